/**
 * @jest-environment jsdom
 */
import { BackButton } from './BackButton.web';

// jsdom's history.back() is asynchronous like a browser's: wait for its popstate.
async function browserBack() {
  // Listening starts before the step back, so the event cannot be missed. BackButton's own
  // listener was added earlier, by the first `add`, and so runs first: once this promise resolves,
  // the handlers have been asked and the guard has been synced.
  const popped = new Promise((resolve) =>
    window.addEventListener('popstate', resolve, { once: true }),
  );
  window.history.back();
  await popped;
}

/**
 * A copy of the guard state in BackButton.web.ts, which does not export it; the two must change
 * together.
 */
const GUARD = { backButtonGuard: true };

describe('BackButton on the web', () => {
  it('asks handlers newest first until one consumes, keeping one guard entry', async () => {
    const asked: string[] = [];
    // The comma expression notes the call and then gives the handler's answer: 'old' consumes the
    // press, 'new' passes it on.
    const removeOld = BackButton.add(() => (asked.push('old'), true));
    const removeNew = BackButton.add(() => (asked.push('new'), false));
    // Measured with the guard already on top. Each press pops it and pushes it again, so an equal
    // length afterwards means that no second guard has piled up.
    const depth = window.history.length;

    await browserBack();
    expect(asked).toEqual(['new', 'old']);
    expect(window.history.state).toEqual(GUARD);

    await browserBack();
    expect(asked).toEqual(['new', 'old', 'new', 'old']);
    expect(window.history.length).toBe(depth);
    removeNew();
    removeOld();
  });

  it('with no handler left, a back press reaches nobody and steps off the guard', async () => {
    const handler = jest.fn(() => true);
    // Added and removed at once: the guard stays behind as a stale one, and the press pops it to
    // the first entry, whose state is null.
    BackButton.add(handler)();
    await browserBack();
    expect(handler).not.toHaveBeenCalled();
    expect(window.history.state).toBeNull();
  });

  it('reuses a guard left behind instead of stacking another', async () => {
    BackButton.add(() => true)();
    const depth = window.history.length;
    const handler = jest.fn(() => true);
    const remove = BackButton.add(handler);
    expect(window.history.length).toBe(depth);
    expect(window.history.state).toEqual(GUARD);

    await browserBack();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual(GUARD);
    remove();
  });

  it('a handler that removes itself while consuming puts no guard back', async () => {
    let remove: () => void = () => {};
    const handler = jest.fn(() => {
      // Runs inside `onPopState`, where `guarded` is already false: this removal marks no stale
      // guard, and the sync after the loop finds no handler left to push one for.
      remove();
      return true;
    });
    remove = BackButton.add(handler);
    await browserBack();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(window.history.state).toBeNull();
  });

  it('a press that pops a guard left behind goes on to the entry before the page', async () => {
    window.history.pushState({ entry: 'previous' }, '');
    window.history.pushState({ entry: 'page' }, '');
    BackButton.add(() => true)(); // e.g. a picker closed by its own button
    expect(window.history.state).toEqual(GUARD);

    // One press causes two popstate events: the first lands on 'page', where `onPopState` steps
    // back once more, and the second on 'previous'. Waiting for only one would read the state too
    // early.
    const twoSteps = new Promise<void>((resolve) => {
      let seen = 0;
      const onPop = () => {
        seen += 1;
        if (seen < 2) return;
        window.removeEventListener('popstate', onPop);
        resolve();
      };
      window.addEventListener('popstate', onPop);
    });
    window.history.back();
    await twoSteps;
    expect(window.history.state).toEqual({ entry: 'previous' });
  });
});

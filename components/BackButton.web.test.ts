/**
 * @jest-environment jsdom
 */
import { BackButton } from './BackButton.web';

// jsdom's history.back() is asynchronous like a browser's: wait for its popstate.
async function browserBack() {
  const popped = new Promise((resolve) =>
    window.addEventListener('popstate', resolve, { once: true }),
  );
  window.history.back();
  await popped;
}

async function settle() {
  await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('BackButton on the web', () => {
  it('asks handlers newest first until one consumes, keeping one guard entry', async () => {
    const asked: string[] = [];
    const removeOld = BackButton.add(() => (asked.push('old'), true));
    const removeNew = BackButton.add(() => (asked.push('new'), false));
    const depth = window.history.length;

    await browserBack();
    expect(asked).toEqual(['new', 'old']);
    expect(window.history.state).toEqual({ backButtonGuard: true });

    await browserBack();
    expect(asked).toEqual(['new', 'old', 'new', 'old']);
    expect(window.history.length).toBe(depth);

    removeNew();
    removeOld();
    await settle();
    expect(window.history.state).toBeNull();
  });

  it('drops the guard once the last handler goes, so the next back leaves the page entry', async () => {
    const handler = jest.fn(() => true);
    const remove = BackButton.add(handler);
    expect(window.history.state).toEqual({ backButtonGuard: true });
    remove();
    await settle();
    expect(window.history.state).toBeNull();
    expect(handler).not.toHaveBeenCalled();
  });

  it('a handler that removes itself while consuming leaves no guard behind', async () => {
    let remove: () => void = () => {};
    const handler = jest.fn(() => {
      remove();
      return true;
    });
    remove = BackButton.add(handler);
    await browserBack();
    await settle();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(window.history.state).toBeNull();
  });

  it('a handler added while the old guard is being dropped still gets a guard', async () => {
    BackButton.add(() => true)();
    const handler = jest.fn(() => true);
    const remove = BackButton.add(handler);
    await settle();
    expect(window.history.state).toEqual({ backButtonGuard: true });
    await browserBack();
    expect(handler).toHaveBeenCalledTimes(1);
    remove();
    await settle();
  });
});

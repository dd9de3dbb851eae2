/*
 * Checks that the web scene turns the drawer's progress into a scale and corner radius, both at
 * mount and after a change, and that it drops its listener on unmount. The tests pass a hand-made
 * progress through DrawerProgressContext and read the drawn styles back with sceneLook.
 */
import { DrawerProgressContext } from '@react-navigation/drawer';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ShrinkingScene } from './ShrinkingScene.web';

// The browser drawer's progress: a plain value that tells its listeners when it changes.
function browserProgress(value: number) {
  const listeners = new Map<number, (value: number) => void>();
  return {
    listeners,
    get value() {
      return value;
    },
    set value(next: number) {
      // The new value is stored before the listeners run, because the scene answers a call by
      // reading `value` again; told first, it would find the old number and not redraw.
      value = next;
      listeners.forEach((listener) => listener(next));
    },
    addListener: (id: number, listener: (value: number) => void) => listeners.set(id, listener),
    removeListener: (id: number) => listeners.delete(id),
  };
}

// The two views around the stack, innermost first.
function hostViewsAbove(element: ReactTestInstance) {
  const views: ReactTestInstance[] = [];
  // The parent chain mixes components with host views; only host views have a string as their
  // type. The walk goes up to the root, and sceneLook takes just the first two.
  for (let node = element.parent; node; node = node.parent) {
    if (typeof node.type === 'string') views.push(node);
  }
  return views;
}

function sceneLook() {
  const [clip, scene] = hostViewsAbove(screen.getByText('stack'));
  // The style is an array of several objects, so it is flattened before single properties can be
  // read.
  const outer = StyleSheet.flatten(scene.props.style);
  return {
    scale: outer.transform[0].scale,
    outerRadius: outer.borderRadius,
    clipRadius: StyleSheet.flatten(clip.props.style).borderRadius,
  };
}

describe('the web scene behind the drawer', () => {
  it.each([
    { progress: 0, scale: 1, radius: 0 },
    { progress: 0.5, scale: 0.9, radius: 8 },
    { progress: 1, scale: 0.8, radius: 16 },
  ])(
    'at progress $progress: scale $scale, corner radius $radius',
    ({ progress, scale, radius }) => {
      // Starting at 0 and changing after the render makes the rows for 0.5 and 1 depend on the
      // listener; the row for 0 keeps the starting look.
      const shared = browserProgress(0);
      render(
        <DrawerProgressContext.Provider value={shared as never}>
          <ShrinkingScene>
            <Text>stack</Text>
          </ShrinkingScene>
        </DrawerProgressContext.Provider>,
      );
      act(() => void (shared.value = progress));
      const look = sceneLook();
      expect(look.scale).toBeCloseTo(scale);
      expect(look.outerRadius).toBeCloseTo(radius);
      expect(look.clipRadius).toBeCloseTo(radius);
    },
  );

  it('starts from the drawer as it is and stops listening when it goes', () => {
    const shared = browserProgress(1);
    const { unmount } = render(
      <DrawerProgressContext.Provider value={shared as never}>
        <ShrinkingScene>
          <Text>stack</Text>
        </ShrinkingScene>
      </DrawerProgressContext.Provider>,
    );
    // Nothing has changed yet, so this look can only come from the value read during the first
    // render.
    expect(sceneLook().scale).toBeCloseTo(0.8);
    act(() => void (shared.value = 0));
    expect(sceneLook()).toEqual({ scale: 1, outerRadius: 0, clipRadius: 0 });
    unmount();
    expect(shared.listeners.size).toBe(0);
  });
});

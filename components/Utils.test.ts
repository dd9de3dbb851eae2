/*
 * Checks the platform choice, the delay and the colour text by controlling what each depends on:
 * Platform.OS, the timers and Math.random. All three are global, so afterEach puts them back
 * before the next case runs.
 */
import { Platform } from 'react-native';

import { Utils } from './Utils';

describe('Utils', () => {
  const platform = Platform.OS;
  afterEach(() => {
    Platform.OS = platform;
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it.each([
    ['ios', 20],
    ['android', 10],
    ['web', 10],
  ] as const)('height(10, 20) on %s gives %i', (os, expected) => {
    Platform.OS = os;
    expect(Utils.height(10, 20)).toBe(expected);
  });

  it('sleep completes only once its time has passed', async () => {
    // Must come before sleep is called, or its setTimeout would run on the real clock.
    jest.useFakeTimers();
    const done = jest.fn();
    const sleeping = Utils.sleep(500).then(done);
    await jest.advanceTimersByTimeAsync(499);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await sleeping;
    expect(done).toHaveBeenCalledWith(undefined);
  });

  // 256 × 0.999999 is 255.99…, floored to 255, so no draw reaches 256.
  it.each([
    [0, 'rgb(0,0,0)'],
    [0.5, 'rgb(128,128,128)'],
    [0.999999, 'rgb(255,255,255)'],
  ])('randomColor with random fraction %d gives %s', (fraction, expected) => {
    jest.spyOn(Math, 'random').mockReturnValue(fraction);
    expect(Utils.randomColor()).toBe(expected);
  });

  it('randomColor draws each channel separately', () => {
    const fractions = [0.1, 0.6, 0.9];
    // Floors of 25.6, 153.6 and 230.4; one shared draw would give three equal channels.
    jest.spyOn(Math, 'random').mockImplementation(() => fractions.shift() ?? 0);
    expect(Utils.randomColor()).toBe('rgb(25,153,230)');
  });
});

/*
 * Runs the hook with real React state and counts calls to `Animated.timing`: none for the first
 * target or a repeated one, one for each change, on the same value object throughout.
 */
import { Animated } from 'react-native';
import { renderHook } from '@testing-library/react-native';
import { useAnimatedTarget } from './animatedTarget';

describe('a value that follows its target', () => {
  let timing: jest.SpyInstance;
  beforeEach(() => {
    // The spy has no replacement body, so real animations still start; it only records their
    // arguments.
    timing = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => timing.mockRestore());

  it('is drawn at its first target without an animation, then animates to each new one once', () => {
    const { result, rerender } = renderHook(({ to }: { to: number }) => useAnimatedTarget(to, 200, false), { initialProps: { to: 1 } });
    const value = result.current;
    expect((value as unknown as { __getValue(): number }).__getValue()).toBe(1);
    expect(timing).not.toHaveBeenCalled();
    rerender({ to: 1 });
    expect(timing).not.toHaveBeenCalled();
    rerender({ to: 0 });
    // The repeated 0 must add nothing to the list below.
    rerender({ to: 0 });
    expect(timing.mock.calls.map(([v, c]) => [v, (c as Animated.TimingAnimationConfig).toValue, (c as Animated.TimingAnimationConfig).duration])).toEqual([[value, 0, 200]]);
    rerender({ to: 1 });
    expect(timing).toHaveBeenCalledTimes(2);
    expect(result.current).toBe(value);
  });
});

// An animated value that follows a target: drawn at its first target, animated to each later one.
import { useEffect, useRef, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

/**
 * Starts at `target` and animates to each new target over `duration`. The first draw runs no animation: one
 * from a value to itself looks the same and, on the web, still runs a script frame after frame.
 */
export function useAnimatedTarget(target: number, duration: number, useNativeDriver: boolean, easing?: EasingFunction): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  const at = useRef(target);
  useEffect(() => {
    if (at.current === target) return;
    at.current = target;
    Animated.timing(value, { toValue: target, duration, easing, useNativeDriver }).start();
  }, [target, duration, useNativeDriver, easing, value]);
  return value;
}

import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

/** A value that moves between 0 and 1 as `on` changes; it starts where `on` starts, unanimated. */
export function useToggleAnimation(on: boolean, durationMs: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(on ? 1 : 0));
  const shownFor = useRef(on);
  useEffect(() => {
    if (shownFor.current === on) return;
    shownFor.current = on;
    const animation = Animated.timing(value, { toValue: on ? 1 : 0, duration: durationMs, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [on, durationMs, value]);
  return value;
}

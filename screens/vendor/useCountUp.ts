import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

// The shown number is text, so the count runs in the app's logic, frame by frame.
export function useCountUp(target: number, duration: number): number {
  const [value] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(0);

  useEffect(() => {
    const id = value.addListener(({ value: frame }) => setShown(Math.round(frame)));
    value.setValue(0);
    const run = Animated.timing(value, {
      toValue: target,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    run.start();
    return () => {
      run.stop();
      value.removeListener(id);
    };
  }, [value, target, duration]);

  return shown;
}

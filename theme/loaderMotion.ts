/*
 * Creates the loader's animated values and the animations that drive them, but starts none of
 * them. One group of values plays through a finite cycle, reset to 0 before each run; the orbit
 * and ring values run in endless loops of their own. Both groups are built on the same timing
 * helper, so every value keeps to one driver.
 */
import { Animated, Easing, Platform } from 'react-native';

// The web has no native animation engine; asking for it there only earns a console warning.
const nativeDriver = () => Platform.OS !== 'web';

export interface LoaderValues {
  reveal: Animated.Value;
  sweep: Animated.Value;
  solid: Animated.Value;
  flash: Animated.Value;
  navyIn: Animated.Value;
  coralIn: Animated.Value;
  beat: Animated.Value;
  fade: Animated.Value;
  orbitA: Animated.Value;
  orbitB: Animated.Value;
  orbitC: Animated.Value;
  ringA: Animated.Value;
  ringB: Animated.Value;
}

export function createLoaderValues(): LoaderValues {
  const v = () => new Animated.Value(0);
  return {
    reveal: v(),
    sweep: v(),
    solid: v(),
    flash: v(),
    navyIn: v(),
    coralIn: v(),
    beat: v(),
    fade: v(),
    orbitA: v(),
    orbitB: v(),
    orbitC: v(),
    ringA: v(),
    ringB: v(),
  };
}

/**
 * Holds exactly the values buildCycle drives. Six of them end at 1, so a value added there belongs
 * here too; orbits and rings stay out because their loops restart them.
 */
export const cycleValues = (values: LoaderValues): Animated.Value[] => [
  values.reveal,
  values.sweep,
  values.solid,
  values.flash,
  values.navyIn,
  values.coralIn,
  values.beat,
  values.fade,
];

// When a spring counts as at rest: well below a visible fraction of a pixel at any size we draw.
const REST = { restDisplacementThreshold: 0.01, restSpeedThreshold: 0.1 };

/**
 * isInteraction is off so that endless loops don't hold back work queued with InteractionManager.
 */
const timing = (
  value: Animated.Value,
  toValue: number,
  duration: number,
  easing: (t: number) => number,
) =>
  Animated.timing(value, {
    toValue,
    duration,
    easing,
    useNativeDriver: nativeDriver(),
    isInteraction: false,
  });

/**
 * All the settings used here are underdamped, so the value passes 1 before it settles. A spring
 * has no fixed duration: the next step of a sequence waits until it is at rest.
 */
const spring = (value: Animated.Value, damping: number, stiffness: number, mass: number) =>
  Animated.spring(value, {
    toValue: 1,
    damping,
    stiffness,
    mass,
    velocity: 0,
    overshootClamping: false,
    useNativeDriver: nativeDriver(),
    isInteraction: false,
    ...REST,
  });

// Steps 2 to 6 of one cycle; the reset to 0 is done by the caller just before it starts.
export function buildCycle(values: LoaderValues): Animated.CompositeAnimation {
  // The parallel block lasts as long as its slowest branch; the flash takes 140 + 380 = 520 ms,
  // and coralIn starts 140 ms after navyIn.
  return Animated.sequence([
    spring(values.reveal, 12, 150, 0.9),
    timing(values.sweep, 1, 650, Easing.out(Easing.cubic)),
    Animated.parallel([
      timing(values.solid, 1, 320, Easing.inOut(Easing.quad)),
      Animated.sequence([
        timing(values.flash, 1, 140, Easing.out(Easing.quad)),
        timing(values.flash, 0, 380, Easing.in(Easing.quad)),
      ]),
      Animated.stagger(140, [
        spring(values.navyIn, 13, 170, 0.8),
        spring(values.coralIn, 13, 170, 0.8),
      ]),
    ]),
    Animated.sequence([
      timing(values.beat, 1, 420, Easing.inOut(Easing.sin)),
      timing(values.beat, 0, 420, Easing.inOut(Easing.sin)),
    ]),
    timing(values.fade, 1, 360, Easing.in(Easing.cubic)),
  ]);
}

/**
 * The zero-length drop returns the value to 0 at once, ready for the next rise. The wait is part
 * of the sequence, so a loop repeats it before every rise.
 */
const pulse = (value: Animated.Value, wait: number) => {
  const rise = timing(value, 1, 1800, Easing.out(Easing.cubic));
  const drop = timing(value, 0, 0, Easing.linear);
  return Animated.sequence(wait > 0 ? [Animated.delay(wait), rise, drop] : [rise, drop]);
};

export function buildLoops(values: LoaderValues): Animated.CompositeAnimation[] {
  // Linear easing keeps the speed even across the restart; orbitB runs to -1, against the other
  // two.
  return [
    Animated.loop(timing(values.orbitA, 1, 2600, Easing.linear)),
    Animated.loop(timing(values.orbitB, -1, 4100, Easing.linear)),
    Animated.loop(timing(values.orbitC, 1, 1900, Easing.linear)),
    Animated.loop(pulse(values.ringA, 0)),
    Animated.loop(pulse(values.ringB, 900)),
  ];
}

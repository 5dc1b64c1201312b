/*
 * Draws the animated brand loader: a symbol that fills with colour, two rings, three orbiting
 * dots, a wordmark in two halves and an optional caption. One set of animated values, created once
 * per loader, links its two sides. useCycle moves the values over time, while the components only
 * map them to opacity, position, scale and rotation, so a running cycle sets no React state here.
 * Sizes come from loaderMeasures and colours from loaderLook.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import Svg, { Circle, Defs, Path, RadialGradient, Stop } from 'react-native-svg';

import {
  KAVENTO_CORAL,
  KAVENTO_SYMBOL_PATH,
  KAVENTO_WORDMARK_LETTERS,
  SYMBOL_VIEW_BOX,
  WORDMARK_SPLIT_X,
  WORDMARK_VIEW_BOX,
} from './brand';
import { loaderLook, loaderMeasures, type Box, type Dot } from './brandGeometry';
import { colors } from './colors';
import {
  buildCycle,
  buildLoops,
  createLoaderValues,
  cycleValues,
  type LoaderValues,
} from './loaderMotion';

export interface KaventoLoaderProps {
  size?: number;
  theme?: 'dark' | 'light' | (string & {});
  showWordmark?: boolean;
  /**
   * Fills the parent and, where the look asks for it, sets a light status bar; otherwise the
   * loader sits inline with vertical padding.
   */
  fullScreen?: boolean;
  /**
   * Also read out as the accessibility label; when empty, that becomes KAVENTO and no caption is
   * drawn.
   */
  label?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Runs after a cycle has finished and before the next one starts, so the callback may remove the
   * loader to end on a whole cycle.
   */
  onCycleEnd?: () => void;
}

const SYMBOL_BOX = `0 0 ${SYMBOL_VIEW_BOX.width} ${SYMBOL_VIEW_BOX.height}`;
const NAVY_BOX = `0 0 ${WORDMARK_SPLIT_X} ${WORDMARK_VIEW_BOX.height}`;
/**
 * The third number of a view box is a width, not a right edge: with the split at 900 and a
 * wordmark 1500 wide, this would read `900 0 600 …`. The letters keep their wordmark coordinates,
 * since the box itself starts at the split.
 */
const CORAL_BOX = `${WORDMARK_SPLIT_X} 0 ${WORDMARK_VIEW_BOX.width - WORDMARK_SPLIT_X} ${WORDMARK_VIEW_BOX.height}`;
const NAVY_LETTERS = KAVENTO_WORDMARK_LETTERS.filter((letter) => letter.tone === 'navy');
const CORAL_LETTERS = KAVENTO_WORDMARK_LETTERS.filter((letter) => letter.tone === 'coral');

// Every mapping extends beyond its points, so a spring's overshoot shows.
const line = (value: Animated.Value, from: number, to: number) =>
  value.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
/**
 * Both ends carry the unit because Animated interpolates the number inside the text. From -18 to
 * 0, a value of 0.5 gives -9deg and an overshoot to 1.1 gives 1.8deg.
 */
const turn = (value: Animated.Value, from: number, to: number) =>
  value.interpolate({ inputRange: [0, 1], outputRange: [`${from}deg`, `${to}deg`] });

function useCycle(v: LoaderValues, onCycleEnd: (() => void) | undefined) {
  // Read at the end of each cycle, so a new callback neither restarts nor delays the cycle.
  const latest = useRef(onCycleEnd);
  // Has no dependency list on purpose: it runs after every drawing, so the ref holds the newest
  // callback.
  useEffect(() => {
    latest.current = onCycleEnd;
  });

  // `v` stays the same object for the loader's life, so a new drawing doesn't restart the
  // animations; the cleanup runs on removal.
  useEffect(() => {
    let shown = true;
    let cycle: Animated.CompositeAnimation | null = null;
    const loops = buildLoops(v);
    loops.forEach((loop) => loop.start());

    const run = () => {
      // The values still hold what the last cycle left in them, so they go back to 0 before the
      // next is built.
      cycleValues(v).forEach((value) => value.setValue(0));
      // Kept in the outer variable so that the cleanup stops the cycle now running, not the first
      // one.
      cycle = buildCycle(v);
      cycle.start(({ finished }) => {
        // A cycle cut short by the loader's removal ends as not finished and calls nothing.
        if (!finished || !shown) return;
        latest.current?.();
        // Asked again because the callback just called may have removed the loader, and a new
        // cycle would then run with nothing left to stop it.
        if (shown) run();
      });
    };
    run();

    return () => {
      // Cleared before the stops below, because stopping an animation can run its completion
      // callback at once.
      shown = false;
      loops.forEach((loop) => loop.stop());
      cycle?.stop();
      cycleValues(v).forEach((value) => value.stopAnimation());
    };
  }, [v]);
}

function SymbolArt({ box, color }: { box: Box; color: string }) {
  return (
    <Svg width={box.width} height={box.height} viewBox={SYMBOL_BOX}>
      <Path d={KAVENTO_SYMBOL_PATH} fill={color} />
    </Svg>
  );
}

/**
 * One pulse: while the value goes from 0 to 1, the ring grows from 0.55 to 1.7 times its diameter,
 * is brightest at 0.15 and then fades. Its opacity is 0 at both ends, so a restart shows no jump.
 */
function Ring({ value, diameter, stage, color }: RingProps) {
  // The same offset on both axes centres the ring: a diameter of 120 on a stage of 200 leaves 40
  // on each side.
  const offset = (stage - diameter) / 2;
  return (
    <Animated.View
      style={[
        styles.ring,
        {
          left: offset,
          top: offset,
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          borderColor: color,
          opacity: value.interpolate({ inputRange: [0, 0.15, 1], outputRange: [0, 0.9, 0] }),
          transform: [{ scale: line(value, 0.55, 1.7) }],
        },
      ]}
    />
  );
}
interface RingProps {
  value: Animated.Value;
  diameter: number;
  stage: number;
  color: string;
}

/**
 * The dot stays fixed in its layer; the layer covers the stage and turns about its centre,
 * carrying the dot round. With a stage of 200, a radius of 70 and a diameter of 10, the dot sits
 * at left 95 and top 25, so its middle is 70 straight above the centre.
 */
function Orbit({ value, turns, stage, dot, color }: OrbitProps) {
  const centre = stage / 2;
  return (
    <Animated.View
      style={[
        styles.layer,
        { width: stage, height: stage, transform: [{ rotate: turn(value, 0, 360 * turns) }] },
      ]}
    >
      <View
        style={[
          styles.dot,
          {
            left: centre - dot.diameter / 2,
            top: centre - dot.radius - dot.diameter / 2,
            width: dot.diameter,
            height: dot.diameter,
            borderRadius: dot.diameter / 2,
            backgroundColor: color,
            shadowColor: color,
          },
        ]}
      />
    </Animated.View>
  );
}
interface OrbitProps {
  value: Animated.Value;
  /**
   * Needs a whole number, or the dot would jump when the value goes from 1 back to 0.
   */
  turns: number;
  stage: number;
  dot: Dot;
  color: string;
}

/**
 * At 0 the half is invisible, lowered by 0.9 of `height` and drawn at 85%; at 1 it is in place. An
 * overshoot lifts it past its place: with a height of 40, a value of 1.1 puts it 3.6 too high.
 */
function WordmarkHalf({ value, box, viewBox, height, letters, color }: HalfProps) {
  return (
    <Animated.View
      style={{
        opacity: value,
        transform: [{ translateY: line(value, 0.9 * height, 0) }, { scale: line(value, 0.85, 1) }],
      }}
    >
      <Svg width={box.width} height={box.height} viewBox={viewBox}>
        {letters.map((letter) => (
          <Path key={letter.key} d={letter.d} fill={color} />
        ))}
      </Svg>
    </Animated.View>
  );
}
interface HalfProps {
  value: Animated.Value;
  box: Box;
  viewBox: string;
  height: number;
  letters: typeof KAVENTO_WORDMARK_LETTERS;
  color: string;
}

export function KaventoLoader({
  size = 96,
  theme = 'dark',
  showWordmark = true,
  fullScreen = false,
  label,
  style,
  onCycleEnd,
}: KaventoLoaderProps) {
  // Created once for the loader's life and kept across drawings.
  const [v] = useState(createLoaderValues);
  useCycle(v, onCycleEnd);

  const look = loaderLook(theme);
  const m = loaderMeasures(size);
  // The circle finds its gradient by this id, so two loaders on one screen need different ones.
  // useId supplies that, and its punctuation is dropped to keep the `url(#…)` reference plain:
  // `:r1:` gives `kaventoGlowr1`.
  const glowId = `kaventoGlow${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const box = m.symbol;
  // Shared by the symbol and the wordmark, so both leave together; the rings, dots and caption
  // don't follow it.
  const fadeOut = line(v.fade, 1, 0);

  // The symbol is drawn as four copies, from back to front: faint ghost, coral sweep, solid and
  // flash. In the sweep, the two slides cancel out. With a box 100 high and `sweep` at 0.25, the
  // window stands 75 lower and its content 75 higher, so only the bottom 25 of the symbol shows,
  // exactly over the ghost.
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={label || 'KAVENTO'}
      style={[
        fullScreen ? styles.fullScreen : styles.inline,
        { backgroundColor: look.background },
        style,
      ]}
    >
      {fullScreen && look.lightStatusBar ? <StatusBar style="light" /> : null}
      <View style={[styles.stage, { width: m.stage, height: m.stage }]}>
        {look.glow ? (
          <Svg style={styles.layer} width={m.stage} height={m.stage}>
            <Defs>
              <RadialGradient id={glowId} cx="50%" cy="50%" r="50%">
                <Stop offset="0" stopColor={KAVENTO_CORAL} stopOpacity={0.35} />
                <Stop offset="0.6" stopColor={KAVENTO_CORAL} stopOpacity={0.06} />
                <Stop offset="1" stopColor={KAVENTO_CORAL} stopOpacity={0} />
              </RadialGradient>
            </Defs>
            <Circle cx={m.stage / 2} cy={m.stage / 2} r={m.stage / 2} fill={`url(#${glowId})`} />
          </Svg>
        ) : null}
        <Ring value={v.ringA} diameter={m.ring} stage={m.stage} color={look.ringBorder} />
        <Ring value={v.ringB} diameter={m.ring} stage={m.stage} color={look.ringBorder} />
        <Orbit value={v.orbitA} turns={1} stage={m.stage} dot={m.dots.a} color={KAVENTO_CORAL} />
        <Orbit value={v.orbitB} turns={1} stage={m.stage} dot={m.dots.b} color={look.base} />
        <Orbit
          value={v.orbitC}
          turns={1}
          stage={m.stage}
          dot={m.dots.c}
          color={colors.accentLight}
        />
        <Animated.View
          style={{
            width: box.width,
            height: box.height,
            opacity: fadeOut,
            transform: [
              { scale: line(v.reveal, 0.55, 1) },
              { scale: line(v.beat, 1, 1.05) },
              { scale: line(v.fade, 1, 1.15) },
              { rotate: turn(v.reveal, -18, 0) },
            ],
          }}
        >
          <Animated.View style={[styles.layer, { opacity: line(v.reveal, 0, look.ghostOpacity) }]}>
            <SymbolArt box={box} color={look.base} />
          </Animated.View>
          {/* A window slides up with the sweep while the symbol inside it stays put. */}
          <Animated.View
            style={[
              styles.layer,
              styles.window,
              { width: box.width, height: box.height },
              { transform: [{ translateY: line(v.sweep, box.height, 0) }] },
            ]}
          >
            <Animated.View style={{ transform: [{ translateY: line(v.sweep, -box.height, 0) }] }}>
              <SymbolArt box={box} color={KAVENTO_CORAL} />
            </Animated.View>
          </Animated.View>
          <Animated.View style={[styles.layer, { opacity: v.solid }]}>
            <SymbolArt box={box} color={look.base} />
          </Animated.View>
          <Animated.View style={[styles.layer, { opacity: line(v.flash, 0, 0.75) }]}>
            <SymbolArt box={box} color={colors.accentLight} />
          </Animated.View>
        </Animated.View>
      </View>
      {showWordmark ? (
        <Animated.View style={[styles.wordmark, { marginTop: -m.wordmarkPull, opacity: fadeOut }]}>
          <WordmarkHalf
            value={v.navyIn}
            box={m.navyHalf}
            viewBox={NAVY_BOX}
            height={m.wordmarkHeight}
            letters={NAVY_LETTERS}
            color={look.base}
          />
          <WordmarkHalf
            value={v.coralIn}
            box={m.coralHalf}
            viewBox={CORAL_BOX}
            height={m.wordmarkHeight}
            letters={CORAL_LETTERS}
            color={KAVENTO_CORAL}
          />
        </Animated.View>
      ) : null}
      {label ? <Text style={[styles.label, { color: look.label }]}>{label}</Text> : null}
    </View>
  );
}

/**
 * `layer` takes its child out of the layout, so the copies of the symbol coincide instead of
 * pushing each other aside. `window` has to clip, or the whole coral symbol would show from the
 * start of the sweep.
 */
const styles = StyleSheet.create({
  fullScreen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  inline: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  stage: { alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute', left: 0, top: 0 },
  window: { overflow: 'hidden' },
  ring: { position: 'absolute', borderWidth: 2 },
  dot: {
    position: 'absolute',
    shadowOpacity: 0.9,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 0 },
    elevation: 6,
  },
  wordmark: { flexDirection: 'row', alignItems: 'flex-end' },
  label: { fontSize: 13, fontWeight: '700', letterSpacing: 0.4, marginTop: 18 },
});

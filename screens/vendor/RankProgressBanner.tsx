/*
 * Draws a seller's rank card from one earned total: medal, tier name, progress track, tier path
 * and up to two buttons. The total goes through bannerAmount, then computeRank, and that single
 * rank object feeds the texts, the track and RankTierPath, so they agree on the tier. Two local
 * pieces own the motion: useHalo pulses the ring behind the medal while the card is mounted, and
 * ProgressTrack springs its fill towards each new progress value.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { formatMad } from '../../domain/formatters';
import { colors } from '../../theme/colors';
import { bannerAmount, compactAmount, computeRank, RANK_TIERS } from './rankTiers';
import { RankTierPath } from './RankTierPath';
import { useCountUp } from './useCountUp';

export { compactAmount, computeRank, RANK_TIERS } from './rankTiers';
export type { Rank, RankTier } from './rankTiers';

export interface RankProgressBannerProps {
  /**
   * May be a number, text or nothing at all; bannerAmount reduces it to the one amount that the
   * rest of the card works from.
   */
  totalEarnedMad: number | string | null | undefined;
  /**
   * Leaving a handler out removes its button, and leaving both out removes the whole button row
   * with its margin.
   */
  onProducts?: () => void;
  onLinks?: () => void;
}

// Scale, shift and opacity only, so these may run on the platform's animation thread.
const NATIVE_DRIVER = Platform.OS !== 'web';
/**
 * Length of half a pulse in milliseconds: swelling takes 1600 and shrinking another 1600, so a
 * full cycle lasts 3.2 seconds.
 */
const PULSE_MS = 1600;

/**
 * Runs one endless 0 to 1 to 0 animation and returns it as a style, so the caller must put the
 * result on an Animated.View. The animated value changes without re-rendering the banner.
 */
function useHalo() {
  // The lazy initialiser keeps one Animated.Value for the life of the component. A new value on
  // each render would change the effect's dependency and restart the pulse every time.
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const half = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: PULSE_MS,
        easing: Easing.inOut(Easing.sin),
        useNativeDriver: NATIVE_DRIVER,
      });
    // The second half brings the value back to 0, which is where the loop starts its next round,
    // so the ring doesn't jump between cycles.
    const loop = Animated.loop(Animated.sequence([half(1), half(0)]));
    loop.start();
    // A loop has no end of its own; without this stop it would go on after the card is unmounted.
    return () => loop.stop();
  }, [pulse]);
  // Both outputs follow the same value, so the ring fades as it grows: at 0.5 the scale is 1.09
  // and the opacity 0.35.
  return {
    transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.18] }) }],
    opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.55, 0.15] }),
  };
}

/**
 * Lays the fill out at the full track width and shrinks it with scaleX, because the native driver
 * can animate transforms but not width. With a width of 300 and progress 0.4, scaling about the
 * centre leaves the fill at 90 to 210; the shift of -90 then moves it to 0 to 120. The translation
 * must stay before the scale in the transform list, or it would itself be scaled, to -36.
 */
function ProgressTrack({ progress, color }: { progress: number; color: string }) {
  // Zero means not measured yet. The fill is held back until onLayout reports a real width, since
  // both its size and its shift depend on it.
  const [width, setWidth] = useState(0);
  const [factor] = useState(() => new Animated.Value(0));
  // Runs again when progress changes. The cleanup stops the old spring first, and the new one sets
  // out from wherever factor stands, so the bar moves on from its present length instead of from
  // empty.
  useEffect(() => {
    // With mass 1 and stiffness 90, critical damping is about 18.97; 18 sits just below it, so the
    // bar settles quickly with hardly any overshoot.
    const spring = Animated.spring(factor, {
      toValue: progress,
      damping: 18,
      stiffness: 90,
      mass: 1,
      useNativeDriver: NATIVE_DRIVER,
    });
    spring.start();
    return () => spring.stop();
  }, [factor, progress]);
  // Layout events also arrive when the track is resized, for instance on rotation, and the new
  // width then corrects both the fill and its shift.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Scaling works around the centre; the shift keeps the fill's left edge on the track's.
  const shift = factor.interpolate({ inputRange: [0, 1], outputRange: [-width / 2, 0] });
  return (
    <View style={styles.track} onLayout={onLayout}>
      {width > 0 ? (
        <Animated.View
          testID="rank-fill"
          style={[
            styles.fill,
            { width, backgroundColor: color },
            { transform: [{ translateX: shift }, { scaleX: factor }] },
          ]}
        />
      ) : null}
    </View>
  );
}

export function RankProgressBanner({
  totalEarnedMad,
  onProducts,
  onLinks,
}: RankProgressBannerProps) {
  // Everything below uses this amount and not the raw prop, so the printed total and the rank
  // can't come from different readings of it.
  const amount = bannerAmount(totalEarnedMad);
  const rank = useMemo(() => computeRank(amount), [amount]);
  // A missing next marks the top tier: the remaining amount gives way to the maximum message and
  // the right end of the scale shows ∞. currentIndex counts from zero, hence the + 1 in the "n /
  // total" text.
  const { current, next, currentIndex } = rank;
  // Just the printed numbers go through useCountUp. Tier name, colours and track take their values
  // straight from rank, so they don't wait for the counting.
  const shownAmount = useCountUp(amount, 1600);
  const shownRemaining = useCountUp(rank.remaining, 1600);
  // Progress is a fraction from 0 to 1 and is rounded to a whole percentage before counting: 0.756
  // counts towards 76.
  const shownPercent = useCountUp(Math.round(rank.progress * 100), 1400);
  const halo = useHalo();

  return (
    <View style={styles.card}>
      <View style={[styles.glow, { backgroundColor: current.glow }]} />
      <View style={styles.top}>
        <View style={styles.medalBox}>
          <Animated.View style={[styles.halo, { backgroundColor: current.ring }, halo]} />
          <View style={[styles.medal, { backgroundColor: current.color }]}>
            <Ionicons name={current.icon} size={24} color="#ffffff" />
          </View>
        </View>
        <View style={styles.topText}>
          <Text style={styles.caption}>ÉVOLUTION DE VOTRE RANG</Text>
          <Text testID="rank-tier" style={[styles.tierName, { color: current.color }]}>
            {current.name}
          </Text>
          <Text style={styles.earned} numberOfLines={1}>
            <Text style={styles.bold}>{formatMad(shownAmount, { decimals: 0 })}</Text>
            {' gagnés au total'}
          </Text>
        </View>
      </View>

      {next ? (
        <View style={styles.nextRow}>
          <Text style={styles.nextText} numberOfLines={1}>
            {'Prochain palier '}
            <Text style={[styles.bold, { color: next.color }]}>{next.name}</Text>
          </Text>
          <Text style={styles.remaining} numberOfLines={1}>
            {`${formatMad(shownRemaining, { decimals: 0 })} restants`}
          </Text>
        </View>
      ) : (
        <Text style={[styles.nextRow, styles.nextText]}>Palier maximum atteint 🎉</Text>
      )}

      <ProgressTrack progress={rank.progress} color={current.color} />

      <View style={styles.scale}>
        <Text style={styles.scaleText}>{compactAmount(current.min)}</Text>
        <Text style={[styles.percent, { color: current.color }]}>{`${shownPercent}%`}</Text>
        <Text style={styles.scaleText}>{next ? compactAmount(next.min) : '∞'}</Text>
      </View>

      <View style={styles.pathHead}>
        <Text style={styles.caption}>PARCOURS DES PALIERS</Text>
        <Text style={styles.pathCount}>{`${currentIndex + 1} / ${RANK_TIERS.length}`}</Text>
      </View>
      <RankTierPath currentIndex={currentIndex} />

      {onProducts || onLinks ? (
        <View style={styles.buttons}>
          {onProducts ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Mes produits"
              onPress={onProducts}
              style={({ pressed }) => [styles.button, styles.outline, pressed && styles.pressed]}
            >
              <Ionicons name="cube-outline" size={16} color={colors.primary} />
              <Text style={[styles.buttonText, { color: colors.primary }]}>Mes produits</Text>
            </Pressable>
          ) : null}
          {onLinks ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Mes liens"
              onPress={onLinks}
              style={({ pressed }) => [styles.button, styles.filled, pressed && styles.pressed]}
            >
              <Ionicons name="link-outline" size={16} color="#ffffff" />
              <Text style={[styles.buttonText, { color: '#ffffff' }]}>Mes liens</Text>
              <Ionicons name="arrow-forward" size={14} color="#ffffff" />
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The glow is a circle of radius 90 centred 20 in from the card's top left corner, and the card's
 * hidden overflow cuts off the rest. The halo is 60 wide behind a medal of 50, so 5 show around it
 * at rest and about 10 at the full scale of 1.18. The track also hides overflow, which keeps the
 * shifted fill inside its rounded ends.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.borderLight,
    padding: 16,
    marginTop: 14,
    overflow: 'hidden',
  },
  glow: { position: 'absolute', top: -70, left: -70, width: 180, height: 180, borderRadius: 90 },
  top: { flexDirection: 'row', alignItems: 'center' },
  medalBox: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  halo: { position: 'absolute', width: 60, height: 60, borderRadius: 30 },
  medal: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 3,
    borderColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  topText: { flex: 1, marginLeft: 12 },
  caption: { fontSize: 10, fontWeight: '800', letterSpacing: 1, color: colors.textSecondary },
  tierName: { fontSize: 20, fontWeight: '900', marginTop: 1 },
  earned: { fontSize: 12, color: colors.textSecondary, marginTop: 1 },
  bold: { fontWeight: '800', color: colors.text },
  nextRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 14,
  },
  nextText: { flexShrink: 1, fontSize: 12, color: colors.textSecondary },
  remaining: { fontSize: 12, fontWeight: '700', color: colors.text, marginLeft: 8 },
  track: {
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.surfaceSubtle,
    marginTop: 8,
    overflow: 'hidden',
  },
  fill: { height: 10, borderRadius: 5 },
  scale: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  scaleText: { fontSize: 11, fontWeight: '700', color: colors.textMuted },
  percent: { fontSize: 12, fontWeight: '900' },
  pathHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 16,
    marginBottom: 8,
  },
  pathCount: { fontSize: 11, fontWeight: '800', color: colors.textSecondary },
  buttons: { flexDirection: 'row', marginTop: 14, gap: 10 },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  outline: { borderWidth: 1.5, borderColor: colors.primary },
  filled: { backgroundColor: colors.primary },
  buttonText: { fontSize: 13, fontWeight: '800' },
  pressed: { opacity: 0.8 },
});

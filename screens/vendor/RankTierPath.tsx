/*
 * Shows the whole ladder of tiers as a row that scrolls sideways, with one card for each entry of
 * RANK_TIERS. The caller passes just the index of the current tier; stepState compares it with a
 * card's position and gives current, reached or locked. Step then draws its colours, pin and badge
 * from that state alone, so no card needs to know about its neighbours.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { RANK_TIERS, stepState, tierMinLabel, type RankTier, type StepState } from './rankTiers';

const LOCKED_FILL = '#e2e8f0';

/**
 * Keyed by StepState, so a state added to that type fails to compile here until it has a badge of
 * its own.
 */
const BADGES: Record<StepState, { text: string; fill: string; ink: string }> = {
  current: { text: 'Vous êtes ici', fill: colors.primary, ink: '#ffffff' },
  reached: { text: 'Débloqué', fill: colors.successLight, ink: colors.successDark },
  locked: { text: 'Verrouillé', fill: '#f1f5f9', ink: colors.textMuted },
};

function Step({ tier, state }: { tier: RankTier; state: StepState }) {
  const locked = state === 'locked';
  const badge = BADGES[state];
  // Three outcomes: the current step gets the primary colour, a locked one grey and a reached one
  // the success colour. The icon has two: current and reached steps share the checkmark.
  const pinFill = state === 'current' ? colors.primary : locked ? LOCKED_FILL : colors.success;
  return (
    <View
      style={[
        styles.step,
        state === 'current' && { borderColor: tier.ring, backgroundColor: tier.soft },
        locked && styles.locked,
      ]}
    >
      <View style={[styles.circle, { backgroundColor: locked ? LOCKED_FILL : tier.color }]}>
        <Ionicons name={tier.icon} size={18} color={locked ? '#94a3b8' : '#ffffff'} />
        <View style={[styles.pin, { backgroundColor: pinFill }]}>
          <Ionicons
            name={locked ? 'lock-closed' : 'checkmark'}
            size={9}
            color={locked ? '#64748b' : '#ffffff'}
          />
        </View>
      </View>
      <Text style={[styles.name, locked && styles.muted]} numberOfLines={1}>
        {tier.name}
      </Text>
      <Text style={[styles.min, { color: locked ? colors.textMuted : tier.color }]}>
        {tierMinLabel(tier.min)}
      </Text>
      <View style={[styles.badge, { backgroundColor: badge.fill }]}>
        <Text style={[styles.badgeText, { color: badge.ink }]}>{badge.text}</Text>
      </View>
    </View>
  );
}

/**
 * currentIndex must be a position in RANK_TIERS itself, because it is compared with the index that
 * map supplies.
 */
export function RankTierPath({ currentIndex }: { currentIndex: number }) {
  return (
    // The steps hold nothing to focus: the row takes keyboard focus itself, so it can be scrolled.
    <ScrollView
      horizontal
      tabIndex={0}
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.rowContent}
    >
      {RANK_TIERS.map((tier, position) => (
        <Step key={tier.id} tier={tier} state={stepState(position, currentIndex)} />
      ))}
    </ScrollView>
  );
}

/**
 * Every step carries a transparent 1.5 border, so colouring it for the current tier doesn't change
 * its size or push its neighbours. flexGrow 0 stops the ScrollView from stretching beyond the
 * height of its cards. The pin hangs 3 outside the circle at its lower right.
 */
const styles = StyleSheet.create({
  row: { flexGrow: 0 },
  rowContent: { paddingVertical: 4 },
  step: {
    width: 104,
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 6,
    marginRight: 8,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: 'transparent',
  },
  locked: { opacity: 0.75 },
  circle: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pin: {
    position: 'absolute',
    right: -3,
    bottom: -3,
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 6, fontSize: 12, fontWeight: '800', color: colors.text },
  muted: { color: colors.textMuted },
  min: { fontSize: 11, fontWeight: '700', marginTop: 1 },
  badge: { marginTop: 6, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 10, fontWeight: '800' },
});

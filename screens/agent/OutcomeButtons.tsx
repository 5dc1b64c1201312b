/*
 * Draws the confirmation outcomes as a wrapping grid of coloured buttons, in the order of their
 * table, and hands the tapped one's key to the caller. It keeps no state, so what a choice leads
 * to is up to onSelect.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CONFIRMATION_OUTCOMES, type ConfirmationOutcome } from '../../domain/status';

export interface OutcomeButtonsProps {
  /**
   * Called on every tap; no button is marked as chosen or blocked afterwards.
   */
  onSelect: (key: ConfirmationOutcome['key']) => void;
}

// 0x55 alpha: the border is the outcome's colour at about one third.
export function OutcomeButtons({ onSelect }: OutcomeButtonsProps) {
  // The border colour is made by adding two hex digits, so an outcome's colour must be written
  // with six: #112233 becomes #11223355. A named or short colour would break it.
  return (
    <View style={styles.grid}>
      {CONFIRMATION_OUTCOMES.map((outcome) => (
        <Pressable
          key={outcome.key}
          accessibilityRole="button"
          accessibilityLabel={outcome.label}
          accessibilityHint={outcome.hint}
          onPress={() => onSelect(outcome.key)}
          style={({ pressed }) => [
            styles.cell,
            { borderColor: `${outcome.color}55` },
            pressed && styles.pressed,
          ]}
        >
          <Text style={styles.emoji}>{outcome.emoji}</Text>
          {/* Two lines, so a long label such as "Mauvaise commande" shows whole on a narrow phone. */}
          <Text style={[styles.label, { color: outcome.color }]} numberOfLines={2}>
            {outcome.label}
          </Text>
          <Text style={styles.hint} numberOfLines={1}>
            {outcome.hint}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Three cells of 31.5% take 94.5% of a row, and space-between splits the other 5.5% into two gaps
 * of 2.75%. Wider cells, from 33.4%, would wrap to two a row.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  cell: {
    width: '31.5%',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 6,
    borderRadius: 14,
    borderWidth: 1.5,
    backgroundColor: '#ffffff',
  },
  emoji: { fontSize: 22 },
  label: { marginTop: 6, fontSize: 12, fontWeight: '800', textAlign: 'center' },
  hint: { marginTop: 2, fontSize: 10, color: '#64748b' },
  pressed: { opacity: 0.8 },
});

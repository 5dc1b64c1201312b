/*
 * Shows a seller's available balance with a withdraw button, and below a thin rule the amount
 * earned in the period and the total withdrawn. The three figures go straight from the props
 * through formatMad to the screen, and a press goes straight back to the caller through
 * onWithdraw. The card keeps no state and does not compare or add up the figures.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatMad } from '../../domain/formatters';
import { colors } from '../../theme/colors';

export interface DashboardBalanceCardProps {
  /**
   * Typed unknown, like the two figures below, because the card only hands them to formatMad. Any
   * arithmetic here would first have to narrow them to numbers.
   */
  balance: unknown;
  periodEarned: unknown;
  withdrawn: unknown;
  onWithdraw: () => void;
}

export function DashboardBalanceCard({
  balance,
  periodEarned,
  withdrawn,
  onWithdraw,
}: DashboardBalanceCardProps) {
  // The main amount shrinks its font to stay on one line, while the two smaller figures are cut
  // off when they are too long.
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <View style={styles.balance}>
          <Text style={styles.label}>Solde disponible</Text>
          <Text style={styles.amount} numberOfLines={1} adjustsFontSizeToFit>
            {formatMad(balance)}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retirer"
          onPress={onWithdraw}
          style={({ pressed }) => [styles.withdraw, pressed && styles.pressed]}
        >
          <Ionicons name="arrow-up-circle-outline" size={16} color={colors.secondary} />
          <Text style={styles.withdrawText}>Retirer</Text>
        </Pressable>
      </View>
      <View style={styles.rule} />
      <View style={styles.figures}>
        <View style={styles.figure}>
          <Text style={styles.figureLabel}>Gagné sur la période</Text>
          <Text style={styles.figureValue} numberOfLines={1}>
            {formatMad(periodEarned)}
          </Text>
        </View>
        <View style={styles.figure}>
          <Text style={styles.figureLabel}>Total retiré</Text>
          <Text style={styles.figureValue} numberOfLines={1}>
            {formatMad(withdrawn)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The text is fixed white or translucent white, so colors.secondary has to stay dark enough to
 * read it on. The button inverts the pair, with a white ground and secondary text. The flexible
 * balance column takes the width the button leaves, and minHeight keeps the button at least 44
 * high for touch.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.secondary, borderRadius: 20, padding: 18 },
  top: { flexDirection: 'row', alignItems: 'center' },
  balance: { flex: 1 },
  label: { color: 'rgba(255,255,255,0.8)', fontSize: 12, fontWeight: '600' },
  amount: { color: '#ffffff', fontSize: 28, fontWeight: '900', marginTop: 4 },
  withdraw: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingHorizontal: 14,
    minHeight: 44,
  },
  withdrawText: { color: colors.secondary, fontWeight: '800', fontSize: 13 },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(255,255,255,0.25)',
    marginVertical: 14,
  },
  figures: { flexDirection: 'row' },
  figure: { flex: 1 },
  figureLabel: { color: 'rgba(255,255,255,0.75)', fontSize: 11, fontWeight: '600' },
  figureValue: { color: '#ffffff', fontSize: 15, fontWeight: '800', marginTop: 2 },
  pressed: { opacity: 0.8 },
});

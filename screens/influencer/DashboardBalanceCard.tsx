/*
 * Draws the balance card: available commissions and a withdraw button on top, total earned and
 * total withdrawn under a divider. It keeps no state and does no sums, so the three figures agree
 * only if the caller's do.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatMad } from '../../domain/formatters';
import { colors } from '../../theme/colors';

export interface DashboardBalanceCardProps {
  /**
   * Typed unknown because it goes unchecked to formatMad, which decides how an absent or odd value
   * reads.
   */
  balance: unknown;
  /**
   * Printed as received, unlike the two other figures, so the caller must have formatted it
   * already.
   */
  totalEarned: string;
  /**
   * Formatted here like balance, so it takes the raw value and not a prepared text.
   */
  totalWithdrawn: unknown;
  /**
   * The button is active whatever the balance, so this is also called when there is nothing to
   * withdraw.
   */
  onWithdraw: () => void;
}

export function DashboardBalanceCard({
  balance,
  totalEarned,
  totalWithdrawn,
  onWithdraw,
}: DashboardBalanceCardProps) {
  // A long balance shrinks to stay on one line, while the two totals keep their size and are cut
  // short instead. The flexible left column leaves the button its natural width.
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <View style={styles.main}>
          <Text style={styles.label}>Commissions disponibles</Text>
          <Text style={styles.balance} numberOfLines={1} adjustsFontSizeToFit>
            {formatMad(balance)}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retirer"
          onPress={onWithdraw}
          style={({ pressed }) => [styles.withdraw, pressed && styles.pressed]}
        >
          <Ionicons name="arrow-up-circle-outline" size={18} color={colors.primary} />
          <Text style={styles.withdrawText}>Retirer</Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      <View style={styles.totals}>
        <View style={styles.total}>
          <Text style={styles.totalLabel}>Total gagné</Text>
          <Text style={styles.totalValue} numberOfLines={1}>
            {totalEarned}
          </Text>
        </View>
        <View style={styles.total}>
          <Text style={styles.totalLabel}>Total retiré</Text>
          <Text style={styles.totalValue} numberOfLines={1}>
            {formatMad(totalWithdrawn)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The white and translucent texts rely on the primary colour behind them, so a change of card
 * background affects them too. minHeight keeps the button at least 44 points high around its small
 * text.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.primary, borderRadius: 20, padding: 20, marginBottom: 16 },
  top: { flexDirection: 'row', alignItems: 'center' },
  main: { flex: 1, marginRight: 12 },
  label: { color: 'rgba(255,255,255,0.8)', fontSize: 13, fontWeight: '600' },
  balance: { color: '#ffffff', fontSize: 30, fontWeight: '900', marginTop: 4 },
  withdraw: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingHorizontal: 14,
    minHeight: 44,
    gap: 6,
  },
  withdrawText: { color: colors.primary, fontWeight: '800', fontSize: 13 },
  pressed: { opacity: 0.8 },
  divider: { height: 1, backgroundColor: 'rgba(255,255,255,0.18)', marginVertical: 14 },
  totals: { flexDirection: 'row', gap: 16 },
  total: { flex: 1 },
  totalLabel: { color: 'rgba(255,255,255,0.75)', fontSize: 12, fontWeight: '600' },
  totalValue: { color: '#ffffff', fontSize: 15, fontWeight: '800', marginTop: 2 },
});

/*
 * Summarises an agent's activity: the total of actions with a line of detail, a confirmation rate,
 * and a grid of counts per action. The figures are worked out by the agentDashboard helpers and
 * the number formatters; the card only lays them out.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatNumber, formatPercent } from '../../domain/formatters';
import type { AgentActivity } from '../../domain/ordersApi';
import { Card } from '../../kit/Card';
import { RateBadge } from '../../kit/RateBadge';
import { colors } from '../../theme/colors';
import { activityCells, activityLine, confirmationRate } from './agentDashboard';

/**
 * The activity may be undefined, for instance before an answer has come. The card then still draws
 * its frame and passes undefined on, so the helpers and formatNumber must accept it.
 */
export function AgentActivityCard({ activity }: { activity: AgentActivity | undefined }) {
  const byAction = activity?.byAction;
  // The total goes through formatNumber, while each cell's count is drawn as the helper gives it.
  // Cell keys must stay distinct, as React tells the cells apart by them.
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <View style={styles.totals}>
          <Text style={styles.label}>Actions réalisées</Text>
          <Text style={styles.total}>{formatNumber(activity?.totalActions)}</Text>
          <Text style={styles.line} numberOfLines={1}>
            {activityLine(activity)}
          </Text>
        </View>
        <RateBadge
          icon="checkmark-circle-outline"
          value={formatPercent(confirmationRate(byAction), 0)}
          label="confirmation"
          size="large"
        />
      </View>
      <View style={styles.grid}>
        {activityCells(byAction).map((cell) => (
          <View key={cell.key} style={styles.cell}>
            <Text style={[styles.count, { color: cell.color }]}>{cell.count}</Text>
            {/* Two lines: a long label such as "Mauvaise commande" shows whole on a narrow phone. */}
            <Text style={styles.cellLabel} numberOfLines={2}>
              {cell.label}
            </Text>
          </View>
        ))}
      </View>
    </Card>
  );
}

/**
 * Cells of 33.33% make rows of three: three take 99.99% of the width, and a fourth wraps to the
 * next row.
 */
const styles = StyleSheet.create({
  card: { marginTop: 4 },
  top: { flexDirection: 'row', alignItems: 'center' },
  totals: { flex: 1, marginRight: 12 },
  label: { fontSize: 12, fontWeight: '700', color: colors.textSecondary },
  total: { fontSize: 32, fontWeight: '900', color: colors.text, marginTop: 2 },
  line: { fontSize: 12, color: colors.textSecondary, marginTop: 2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 14 },
  cell: { width: '33.33%', paddingVertical: 8, alignItems: 'center' },
  count: { fontSize: 18, fontWeight: '900' },
  cellLabel: { fontSize: 11, color: colors.textSecondary, marginTop: 2, textAlign: 'center' },
});

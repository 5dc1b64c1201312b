/*
 * Draws an order chart with one column for each day in the series it receives. A single maximum is
 * worked out first, then each column turns its own figures into two nested percentages: the day's
 * orders against that maximum, and the delivered orders against the day's orders. It holds no
 * state, so a new series simply redraws it, and the arithmetic is left to dashboardFigures.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '../../kit/Card';
import { colors } from '../../theme/colors';
import { barPercent, dayMaximum, deliveredPercent, type ChartDay } from './dashboardFigures';

/**
 * Percentage heights need a parent of fixed height. With barPercent at 50 the bar is 40 high, and
 * a deliveredPercent of 50 then fills the lower 20 of it.
 */
const TRACK_HEIGHT = 80;

export function ActivityChart({ series }: { series: readonly ChartDay[] }) {
  // Shared by all the columns so that their heights can be compared; a maximum per day would lose
  // the common scale.
  const maximum = dayMaximum(series);
  return (
    <Card style={styles.card}>
      <Text style={styles.title}>Activité des 7 derniers jours</Text>
      <View style={styles.columns}>
        {series.map((day) => (
          <View
            key={day.key}
            style={styles.column}
            accessible
            accessibilityLabel={`${day.label} : ${day.total} commandes, ${day.delivered} livrées`}
          >
            <View style={styles.track}>
              <View style={[styles.bar, { height: `${barPercent(day.total, maximum)}%` }]}>
                {day.delivered > 0 ? (
                  <View
                    style={[
                      styles.delivered,
                      { height: `${deliveredPercent(day.delivered, day.total)}%` },
                    ]}
                  />
                ) : null}
              </View>
            </View>
            <Text style={styles.count}>{String(day.total)}</Text>
            <Text style={styles.day}>{day.label}</Text>
          </View>
        ))}
      </View>
      <View style={styles.legend}>
        <View style={[styles.dot, { backgroundColor: colors.primaryLight }]} />
        <Text style={styles.legendText}>Commandes</Text>
        <View style={[styles.dot, styles.dotGap, { backgroundColor: colors.success }]} />
        <Text style={styles.legendText}>Livrées</Text>
      </View>
    </Card>
  );
}

/**
 * The flex-end in both track and bar makes the fills grow upwards from the bottom. The hidden
 * overflow cuts the square delivered part to the bar's rounded corners.
 */
const styles = StyleSheet.create({
  card: { marginTop: 12 },
  title: { fontSize: 14, fontWeight: '800', color: colors.text, marginBottom: 12 },
  columns: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { flex: 1, alignItems: 'center' },
  track: { height: TRACK_HEIGHT, width: 18, justifyContent: 'flex-end' },
  bar: {
    width: '100%',
    backgroundColor: colors.primaryLight,
    borderRadius: 6,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  delivered: { width: '100%', backgroundColor: colors.success },
  count: { marginTop: 4, fontSize: 11, fontWeight: '800', color: colors.text },
  day: { fontSize: 10, color: colors.textSecondary },
  legend: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 5 },
  dotGap: { marginLeft: 14 },
  legendText: { fontSize: 11, color: colors.textSecondary },
});

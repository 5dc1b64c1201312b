import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { IconTile, type IconTileProps } from './IconTile';

export interface LedgerRowProps {
  icon?: Pick<IconTileProps, 'name' | 'color' | 'background' | 'testID'>;
  title: string;
  titleLines?: 1 | 2;
  meta: string;
  metaColor?: string;
  amount: string;
  amountColor: string;
  /** The amount's note on the right: a status pill, or a plain line. */
  pill?: { label: string; color: string; background: string };
  note?: string;
  /** The last row of its card draws no rule under it. */
  last: boolean;
}

// One line of money in a card: what, when, and how much with its state. The amount and its
// state wrap rather than lose digits or words; the title and the date line may be cut.
export function LedgerRow({
  icon,
  title,
  titleLines = 1,
  meta,
  metaColor = colors.textMuted,
  amount,
  amountColor,
  pill,
  note,
  last,
}: LedgerRowProps) {
  return (
    <View style={[styles.row, !last && styles.rule]}>
      {icon ? <IconTile {...icon} /> : null}
      <View style={[styles.text, !icon && styles.textAlone]}>
        <Text style={styles.title} numberOfLines={titleLines}>
          {title}
        </Text>
        <Text style={[styles.meta, { color: metaColor }]} numberOfLines={1}>
          {meta}
        </Text>
      </View>
      <View style={styles.end}>
        <Text style={[styles.amount, { color: amountColor }]}>{amount}</Text>
        {pill ? (
          <View style={[styles.pill, { backgroundColor: pill.background }]}>
            <Text style={[styles.pillText, { color: pill.color }]}>{pill.label}</Text>
          </View>
        ) : null}
        {note ? (
          <Text style={[styles.meta, { color: metaColor }]} numberOfLines={1}>
            {note}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  rule: { borderBottomWidth: 1, borderBottomColor: colors.borderLight },
  text: { flex: 1, marginHorizontal: 10 },
  textAlone: { marginLeft: 0 },
  title: { fontSize: 13, fontWeight: '700', color: colors.text },
  meta: { marginTop: 2, fontSize: 11 },
  end: { alignItems: 'flex-end', maxWidth: '40%' },
  amount: { fontSize: 14, fontWeight: '800' },
  pill: { marginTop: 4, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 10, fontWeight: '800' },
});

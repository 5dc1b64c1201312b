/*
 * Draws a label with its value at the right and a rule below unless the row is the last, sorting
 * the value by kind in one helper so that a row with nothing to print shows a dash.
 */
import { isValidElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '../theme/colors';

export interface KeyValueProps {
  label: string;
  value?: string | number | ReactNode;
  valueStyle?: StyleProp<TextStyle>;
  last?: boolean;
}

export function KeyValue({ label, value, valueStyle, last = false }: KeyValueProps) {
  return (
    <View style={[styles.row, !last && styles.line]}>
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
      {renderValue(value, valueStyle)}
    </View>
  );
}

/**
 * Only undefined, null and '' count as empty, so 0 goes through String and prints '0'. An element
 * is wrapped in a View and does not receive valueStyle, which is meant for text. Anything else
 * that ReactNode allows, such as a boolean, ends at the last dash.
 */
function renderValue(value: KeyValueProps['value'], valueStyle: StyleProp<TextStyle>) {
  if (value === undefined || value === null) return <Text style={styles.value}>—</Text>;
  if (typeof value === 'number' || typeof value === 'string') {
    return (
      <Text selectable style={[styles.value, valueStyle]}>
        {value === '' ? '—' : String(value)}
      </Text>
    );
  }
  if (isValidElement(value)) return <View style={styles.element}>{value}</View>;
  return <Text style={styles.value}>—</Text>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  line: { borderBottomWidth: 1, borderBottomColor: colors.borderLight },
  label: { fontSize: 13, fontWeight: '600', color: colors.textSecondary, marginRight: 12 },
  value: { flex: 1, fontSize: 13, fontWeight: '700', color: colors.text, textAlign: 'right' },
  element: { flex: 1, alignItems: 'flex-end' },
});

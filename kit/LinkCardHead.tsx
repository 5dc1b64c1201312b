import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';

export interface LinkCardHeadProps {
  thumb: ReactNode;
  name: string;
  address: string;
  date: string;
  // Each card spaces its lines and weighs its address in its own way.
  lineGap: number;
  addressWeight: '600' | '700';
}

// A link card's head: the product's picture, its name, the link's address and its date.
export function LinkCardHead({
  thumb,
  name,
  address,
  date,
  lineGap,
  addressWeight,
}: LinkCardHeadProps) {
  const gap = { marginTop: lineGap };
  return (
    <View style={styles.head}>
      {thumb}
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={[styles.address, gap, { fontWeight: addressWeight }]} numberOfLines={1}>
          {address}
        </Text>
        <Text style={[styles.date, gap]}>{date}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginLeft: 12 },
  name: { fontSize: 14, fontWeight: '800', color: colors.text },
  address: { fontSize: 12, color: colors.accent },
  date: { fontSize: 11, color: colors.textSecondary },
});

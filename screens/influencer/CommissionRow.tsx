import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Commission } from '../../domain/influencerApi';
import { colors } from '../../theme/colors';
import {
  commissionAmount,
  commissionLook,
  commissionMeta,
  commissionTitle,
} from './dashboardRules';

export interface CommissionRowProps {
  commission: Commission;
  last: boolean;
}

export const CommissionRow = memo(function CommissionRow({ commission, last }: CommissionRowProps) {
  const look = commissionLook(commission.status);
  return (
    <View style={[styles.row, !last && styles.line]}>
      <View
        style={[
          styles.tile,
          { backgroundColor: look.settled ? colors.successLight : colors.primarySoft },
        ]}
      >
        <Ionicons
          name={look.settled ? 'checkmark-circle-outline' : 'time-outline'}
          size={18}
          color={look.settled ? colors.success : colors.primary}
          testID={look.settled ? 'commission-settled' : 'commission-pending'}
        />
      </View>
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={1}>
          {commissionTitle(commission)}
        </Text>
        <Text style={styles.meta} numberOfLines={1}>
          {commissionMeta(commission)}
        </Text>
      </View>
      <View style={styles.end}>
        <Text style={styles.amount} numberOfLines={1}>
          {commissionAmount(commission.amount)}
        </Text>
        <View style={[styles.badge, { backgroundColor: look.background }]}>
          <Text style={[styles.badgeText, { color: look.color }]}>{look.label}</Text>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  line: { borderBottomWidth: 1, borderBottomColor: colors.borderLight },
  tile: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, marginHorizontal: 10 },
  title: { fontSize: 13, fontWeight: '700', color: colors.text },
  meta: { marginTop: 2, fontSize: 11, color: colors.textSecondary },
  end: { alignItems: 'flex-end', maxWidth: '40%' },
  amount: { fontSize: 14, fontWeight: '800', color: colors.success },
  badge: { marginTop: 4, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 10, fontWeight: '800' },
});

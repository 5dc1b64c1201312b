import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Lead } from '../../domain/ordersApi';
import { LeadCard } from '../../kit/LeadCard';
import { colors } from '../../theme/colors';
import { claimHistory } from './poolRules';

export interface PoolLeadItemProps {
  lead: Lead;
  claiming: boolean;
  disabled: boolean;
  onClaim: (lead: Lead) => void;
}

// The pool never offers contact: no press action and no call buttons on the card.
export const PoolLeadItem = memo(function PoolLeadItem({
  lead,
  claiming,
  disabled,
  onClaim,
}: PoolLeadItemProps) {
  const history = claimHistory(lead.claimCount);
  const footer = (
    <View style={styles.footer}>
      <Text style={[styles.history, history.fresh ? styles.fresh : styles.muted]} numberOfLines={1}>
        {history.text}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Réclamer ${lead.fullName || 'ce lead'}`}
        accessibilityState={{ disabled, busy: claiming }}
        disabled={disabled}
        onPress={() => onClaim(lead)}
        style={({ pressed }) => [
          styles.claim,
          claiming && styles.dimmed,
          pressed && !disabled && styles.pressed,
        ]}
      >
        {claiming ? (
          <ActivityIndicator size="small" color="#ffffff" />
        ) : (
          <Ionicons name="hand-left-outline" size={16} color="#ffffff" />
        )}
        <Text style={styles.claimText}>Réclamer</Text>
      </Pressable>
    </View>
  );
  return <LeadCard lead={lead} footer={footer} />;
});

const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderTopColor: colors.borderLight,
    paddingTop: 12,
  },
  history: { flexShrink: 1, fontSize: 12, fontWeight: '700', marginRight: 10 },
  fresh: { color: colors.success },
  muted: { color: colors.textMuted },
  claim: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: colors.accent,
  },
  claimText: { color: '#ffffff', fontWeight: '800', fontSize: 13 },
  dimmed: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
});

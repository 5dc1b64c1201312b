/*
 * Draws one line of the profile list: an icon in a tinted box, a label with an optional value
 * under it, and a control or chevron at the right edge. The content is built once, then placed
 * either in a plain view or in a pressable, depending on the props. Danger rows swap the icon, box
 * and label colours and nothing else.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../theme';

export interface RowProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  /**
   * An empty string counts as no value, so the second text line is left out instead of being drawn
   * blank.
   */
  value?: string;
  /**
   * Not used when a control is given, because the row is then a plain View.
   */
  onPress?: () => void;
  control?: ReactNode;
  danger?: boolean;
  last?: boolean;
}

// The profile's one row: a row with its own control is not itself a button, so nothing nests.
export function Row({
  icon,
  label,
  value,
  onPress,
  control,
  danger = false,
  last = false,
}: RowProps) {
  const tint = danger ? colors.danger : colors.primary;
  const body = (
    <>
      <View style={[styles.iconBox, danger && styles.iconDanger]}>
        <Ionicons aria-hidden name={icon} size={18} color={tint} />
      </View>
      <View style={styles.text}>
        <Text style={[styles.label, danger && styles.labelDanger]}>{label}</Text>
        {value ? (
          <Text style={styles.value} numberOfLines={1}>
            {value}
          </Text>
        ) : null}
      </View>
      {control ??
        (onPress ? (
          <Ionicons aria-hidden name="chevron-forward" size={18} color={colors.textMuted} />
        ) : null)}
    </>
  );
  // Stays an array so that the pressable branch can spread it and append the pressed background
  // last.
  const style = [styles.row, !last && styles.rule];
  if (control || !onPress) return <View style={style}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [...style, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 14,
    paddingVertical: 10,
    gap: 12,
  },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  pressed: { backgroundColor: colors.surfaceSubtle },
  iconBox: {
    width: 34,
    height: 34,
    borderRadius: 10,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconDanger: { backgroundColor: '#fee2e2' },
  text: { flex: 1 },
  label: { fontSize: 15, fontWeight: '600', color: colors.text },
  labelDanger: { color: colors.danger },
  value: { fontSize: 12, color: colors.textSecondary, marginTop: 2 },
});

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';

export interface ChipProps {
  label: string;
  active?: boolean;
  onPress: () => void;
  count?: number;
  color?: string;
}

export function Chip({ label, active = false, onPress, count, color }: ChipProps) {
  const tone = color ?? colors.primary;
  const hasCount = typeof count === 'number';
  return (
    <Pressable
      accessibilityRole="button"
      // The name reads as the chip shows, label then count, as the browser's checks require.
      accessibilityLabel={hasCount ? `${label} ${count}` : label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      hitSlop={{ top: 4, bottom: 4 }}
      style={({ pressed }) => [
        styles.chip,
        active && { backgroundColor: tone, borderColor: tone },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, active && styles.labelActive]} numberOfLines={1}>
        {label}
      </Text>
      {hasCount ? (
        // Takes no room: the gap before the bubble is its margin, yet the browser's name check
        // reads the visible texts joined and needs a blank between label and count.
        <Text style={styles.joint}> </Text>
      ) : null}
      {hasCount ? (
        <View style={[styles.bubble, active && styles.bubbleActive]}>
          <Text style={[styles.count, active && { color: tone }]}>{count}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: 36,
    borderRadius: 999,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    marginRight: 8,
  },
  label: {
    fontSize: 13,
    fontWeight: '700',
    color: colors.textSecondary,
    includeFontPadding: false,
    textAlignVertical: 'center',
  },
  labelActive: { color: '#ffffff' },
  joint: { position: 'absolute' },
  bubble: {
    marginLeft: 6,
    backgroundColor: colors.surfaceSubtle,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  bubbleActive: { backgroundColor: '#ffffff' },
  count: { fontSize: 11, fontWeight: '800', color: colors.textSecondary },
  pressed: { opacity: 0.8 },
});

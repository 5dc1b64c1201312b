/*
 * Draws an icon, a rate and a label stacked in a centred box. The chosen size picks one entry of a
 * table that sets the radius, padding, icon and font sizes, while the colours and the rate's heavy
 * weight are the same for each size. It holds no state and formats nothing, so the caller passes
 * the rate as finished text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';
import type { IconName } from './IconTile';

export type RateBadgeSize = 'compact' | 'regular' | 'large';

export interface RateBadgeProps {
  icon: IconName;
  value: string;
  label: string;
  size: RateBadgeSize;
  /** The ink of the icon and the rate; the label stays the dark success colour. */
  tone?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * `as const` keeps each weight a literal such as '600'; widened to string, it would not fit the
 * type of fontWeight.
 */
const SIZES = {
  compact: {
    radius: 12,
    vertical: 8,
    horizontal: 10,
    icon: 16,
    value: 18,
    gap: 0,
    label: 10,
    weight: '600',
  },
  regular: {
    radius: 14,
    vertical: 10,
    horizontal: 12,
    icon: 18,
    value: 18,
    gap: 2,
    label: 10,
    weight: '700',
  },
  large: {
    radius: 14,
    vertical: 10,
    horizontal: 14,
    icon: 16,
    value: 20,
    gap: 2,
    label: 11,
    weight: '700',
  },
} as const;

// The pale green box beside a card's headline figure: an icon, a rate and what it measures.
export function RateBadge({
  icon,
  value,
  label,
  size,
  tone = colors.successDark,
  style,
}: RateBadgeProps) {
  // The caller's style comes after these measures in the box's array, so it can override them.
  const look = SIZES[size];
  return (
    <View
      style={[
        styles.box,
        {
          borderRadius: look.radius,
          paddingVertical: look.vertical,
          paddingHorizontal: look.horizontal,
        },
        style,
      ]}
    >
      <Ionicons name={icon} size={look.icon} color={tone} />
      <Text style={[styles.value, { fontSize: look.value, marginTop: look.gap, color: tone }]}>
        {value}
      </Text>
      <Text style={[styles.label, { fontSize: look.label, fontWeight: look.weight }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', backgroundColor: colors.successLight },
  value: { fontWeight: '900' },
  label: { color: colors.successDark },
});

/*
 * Draws a bordered, lightly shadowed surface around its children and turns it into a button when a
 * handler is given. The same View is built first in both cases, so the resting look does not
 * depend on being pressable.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';

export interface CardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  padded?: boolean;
  accessibilityLabel?: string;
}

/**
 * The caller's style comes last and so overrides the card and padding styles. It lands on the
 * inner View, while the pressed opacity goes to the Pressable around it.
 */
export function Card({ children, style, onPress, padded = true, accessibilityLabel }: CardProps) {
  const body = <View style={[styles.card, padded && styles.padded, style]}>{children}</View>;
  if (!onPress) return body;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => (pressed ? styles.pressed : null)}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.borderLight,
    shadowColor: '#111344',
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.05,
    shadowRadius: 12,
    elevation: 2,
  },
  padded: { padding: 16 },
  pressed: { opacity: 0.85 },
});

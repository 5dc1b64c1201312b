/*
 * Draws a centred placeholder made of an emoji and a title, followed by a subtitle and a button
 * when they are supplied.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';

export interface EmptyStateProps {
  emoji?: string;
  title: string;
  subtitle?: string;
  action?: string;
  onAction?: () => void;
}

/**
 * The button needs both action and onAction: a text without a handler would do nothing when
 * pressed, and an empty text would leave a button without a name, since action is also its
 * accessible label. The mailbox default replaces an undefined emoji, not an empty string.
 */
export function EmptyState({ emoji = '📭', title, subtitle, action, onAction }: EmptyStateProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.emoji}>{emoji}</Text>
      <Text style={styles.title}>{title}</Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      {action && onAction ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action}
          onPress={onAction}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{action}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Text of size 13 with 10 of padding above and below falls short of 44, so minHeight raises the
 * button to a finger-sized target and justifyContent keeps the text in its middle.
 */
const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 40,
    paddingHorizontal: 24,
  },
  emoji: { fontSize: 40, marginBottom: 10 },
  title: { fontSize: 16, fontWeight: '800', color: colors.text, textAlign: 'center' },
  subtitle: {
    fontSize: 13,
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: 6,
    lineHeight: 19,
  },
  button: {
    marginTop: 16,
    backgroundColor: colors.accent,
    paddingHorizontal: 18,
    paddingVertical: 10,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 12,
  },
  buttonText: { color: '#ffffff', fontWeight: '800', fontSize: 13 },
  pressed: { opacity: 0.8 },
});

/*
 * Shows an error message in a strip exposed as an alert, with a retry link beside it when the
 * caller supplies a handler.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';

export interface ErrorBannerProps {
  message?: string | null;
  onRetry?: () => void;
}

/**
 * Serves as both the visible text and the accessible name, so the two cannot drift apart.
 */
const RETRY = 'Réessayer';

export function ErrorBanner({ message, onRetry }: ErrorBannerProps) {
  // An empty string counts as no error, like null and undefined, so a caller can pass its error
  // state straight in.
  if (!message) return null;
  return (
    <View style={styles.banner} accessibilityRole="alert">
      <Text style={styles.message}>{message}</Text>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={RETRY}
          onPress={onRetry}
          hitSlop={{ left: 10, right: 14 }}
          style={styles.link}
        >
          <Text style={styles.retry}>{RETRY}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The link's 44 less its two negative margins of 12 takes 20 of the row, and the banner's padding
 * of 12 above and below brings that back to 44, so a one-line message does not make the banner any
 * taller.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.dangerLight,
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
  },
  message: { flex: 1, color: '#991b1b', fontSize: 12, fontWeight: '600' },
  // 44 high for the finger, inside the banner's own padding.
  link: { minHeight: 44, marginVertical: -12, justifyContent: 'center' },
  retry: {
    color: '#991b1b',
    fontSize: 12,
    fontWeight: '800',
    textDecorationLine: 'underline',
    marginLeft: 10,
  },
});

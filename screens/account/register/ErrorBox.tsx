/*
 * Shows one error message in a red box beside an icon, or nothing at all when the message is
 * empty, so callers can render it unconditionally.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../theme/colors';

const DARK_RED = '#991b1b';

/**
 * The alert role lets a screen reader treat the box as an urgent message.
 */
export function ErrorBox({ message }: { message: string }) {
  if (!message) return null;
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Ionicons name="alert-circle" size={18} color={colors.danger} />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

/**
 * flex: 1 makes a long message wrap beside the icon.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    marginTop: 14,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#fecaca',
    backgroundColor: '#fef2f2',
  },
  text: { flex: 1, fontSize: 13, fontWeight: '600', color: DARK_RED },
});

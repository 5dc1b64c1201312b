/*
 * Draws an amber strip saying that the phone's notifications are off, pressable over its whole
 * surface. It keeps no state and does not ask for the permission itself: the parent decides when
 * it shows and what a press does.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../theme/colors';

export const PERMISSION_TITLE = 'Notifications du téléphone désactivées';
export const PERMISSION_LINE =
  "Touchez ici pour autoriser l'affichage des alertes et sons sur votre téléphone.";
const DARK_AMBER = '#b45309';
// The banner and the inbox's bottom line share one drawing.
export const LIVE_ICON = 'pulse-outline';

/**
 * "Activer" looks like a button but is a plain view, so a touch on it reaches the outer Pressable.
 * No label is set, so a screen reader names the banner by its texts.
 */
export function PermissionBanner({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
    >
      <Ionicons aria-hidden name={LIVE_ICON} size={22} color={DARK_AMBER} />
      <View style={styles.texts}>
        <Text style={styles.title}>{PERMISSION_TITLE}</Text>
        <Text style={styles.line}>{PERMISSION_LINE}</Text>
      </View>
      <View style={styles.action}>
        <Text style={styles.actionText}>Activer</Text>
      </View>
    </Pressable>
  );
}

/**
 * The texts take the width left by the icon and the action box, so a long line wraps instead of
 * pushing the box out.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#fde68a',
    backgroundColor: '#fffbeb',
  },
  pressed: { opacity: 0.8 },
  texts: { flex: 1, marginHorizontal: 10 },
  title: { fontSize: 13, fontWeight: '800', color: DARK_AMBER },
  line: { fontSize: 12, color: '#92400e', marginTop: 2, lineHeight: 17 },
  action: {
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  actionText: { color: colors.accent, fontWeight: '800', fontSize: 12 },
});

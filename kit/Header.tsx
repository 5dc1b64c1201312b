/*
 * Draws a screen's top row: an optional back button, a title or the brand, an optional subtitle,
 * the caller's own controls and the notification bell. The unread count comes from the
 * notifications provider and is used twice, shortened for the badge and in full for the bell's
 * accessible name. Both forms treat a count that is not above zero as nothing unread.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useNotifications } from '../state/NotificationsProvider';
import { colors } from '../theme/colors';
import { KaventoLogo } from '../theme/KaventoLogo';

export interface HeaderProps {
  title?: string;
  subtitle?: string;
  showBack?: boolean;
  onBack?: () => void;
  showNotification?: boolean;
  right?: ReactNode;
}

/**
 * 9 gives "9", while 10 and 250 both give "9+", which keeps the badge at two characters at most
 * for whole counts. The negated test also turns NaN away, which count <= 0 would let through.
 */
export function unreadBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 9 ? '9+' : String(count);
}

// TalkBack reads the real count, not the badge's "9+".
function bellLabel(count: number): string {
  if (!(count > 0)) return 'Notifications';
  // The plural starts at 2: 1 reads "Notifications, 1 non lue" and 12 reads "Notifications, 12 non
  // lues".
  return `Notifications, ${count} non lue${count > 1 ? 's' : ''}`;
}

/**
 * An empty title counts as none and brings back the logo and flag. The middle column takes the
 * free width, which pushes right and then the bell to the far edge.
 */
export function Header({
  title,
  subtitle,
  showBack = false,
  onBack,
  showNotification = true,
  right,
}: HeaderProps) {
  // Both hooks run even when the back button and the bell are hidden, because hooks may not be
  // called conditionally; Header therefore needs a navigation context on every screen.
  const navigation = useNavigation();
  const { unreadCount } = useNotifications();
  const badge = unreadBadgeText(unreadCount);

  // A given onBack replaces the step back instead of preceding it, so a handler that should also
  // leave the screen has to navigate itself.
  const goBack = () => {
    if (onBack) onBack();
    else navigation.goBack();
  };

  return (
    <View style={styles.row}>
      {showBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retour"
          onPress={goBack}
          style={({ pressed }) => [styles.iconButton, styles.back, pressed && styles.pressed]}
        >
          <Ionicons name="arrow-back" size={22} color={colors.text} />
        </Pressable>
      ) : null}
      <View style={styles.middle}>
        {title ? (
          <Text
            style={styles.title}
            numberOfLines={1}
            ellipsizeMode="tail"
            accessibilityRole="header"
          >
            {title}
          </Text>
        ) : (
          <View style={styles.brand}>
            <KaventoLogo variant="horizontal" size={24} />
            <Text style={styles.flag}> 🇲🇦</Text>
          </View>
        )}
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {right}
      {showNotification ? (
        <View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={bellLabel(unreadCount)}
            onPress={() => navigation.navigate('Notifications')}
            style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
          >
            <Ionicons name="notifications-outline" size={22} color={colors.text} />
          </Pressable>
          {/* Beside the button, not in it: the button's label reads the real count. */}
          {badge ? (
            <View style={styles.badge} pointerEvents="none">
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Icon buttons are 44 square around an icon of 22, which leaves 11 on each side. The back button's
 * left margin of -8 makes up for part of that: its icon starts at 16 - 8 + 11 = 19 from the row's
 * edge instead of 27. The badge is placed against the View wrapping the bell; at 18 by 18 with
 * radius 9 it is a circle for one digit and can widen for "9+".
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  middle: { flex: 1, justifyContent: 'center' },
  brand: { flexDirection: 'row', alignItems: 'center' },
  flag: { fontSize: 16 },
  title: { fontSize: 18, fontWeight: '800', color: colors.text },
  subtitle: { fontSize: 12, color: colors.textSecondary, marginTop: 2 },
  iconButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { marginRight: 6, marginLeft: -8 },
  pressed: { opacity: 0.7 },
  badge: {
    position: 'absolute',
    top: 6,
    right: 4,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 10, fontWeight: '800' },
});

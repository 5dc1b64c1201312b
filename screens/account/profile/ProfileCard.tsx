/*
 * Draws the card that sums up an account: avatar, name, role line, contact details and a
 * verification badge. It holds no state and works everything out from `user` on each render,
 * leaving the wording of role, mode and badge to the profile rules. A null user still gives a
 * card, with a fallback name and no optional parts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Avatar } from '../../../kit/Avatar';
import { Card } from '../../../kit/Card';
import type { User } from '../../../services/authApi';
import { colors } from '../../../theme';
import { kycBadge, modeSuffix, roleLabel } from './profileRules';

/**
 * The type of `icon` is taken from Ionicons itself, so a glyph name the set lacks fails the type
 * check.
 */
function Contact({ icon, text }: { icon: ComponentProps<typeof Ionicons>['name']; text: string }) {
  return (
    <View style={styles.contact}>
      <Ionicons name={icon} size={14} color={colors.textSecondary} />
      <Text style={styles.contactText}>{text}</Text>
    </View>
  );
}

export function ProfileCard({ user }: { user: User | null }) {
  const badge = kycBadge(user?.kycStatus);
  // Role and suffix are later joined with nothing between them, so any separator must come from
  // the rules: VENDOR with mode AFFILIATE reads "Vendeur · Affilié".
  const role = roleLabel(user?.role);
  const suffix = user ? modeSuffix(user) : '';
  // The `||` fallbacks treat an empty name like a missing one, which `??` would not. The e-mail
  // row is drawn even when empty, while an empty phone or city drops its row.
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <Avatar name={user?.fullName || user?.email || ''} size={58} />
        <View style={styles.identity}>
          <Text style={styles.name} numberOfLines={1}>
            {user?.fullName || 'Utilisateur'}
          </Text>
          {role || suffix ? <Text style={styles.role}>{`${role}${suffix}`}</Text> : null}
        </View>
      </View>
      <View style={styles.contacts}>
        <Contact icon="mail-outline" text={user?.email ?? ''} />
        {user?.phone ? <Contact icon="call-outline" text={user.phone} /> : null}
        {user?.city ? <Contact icon="location-outline" text={user.city} /> : null}
      </View>
      {badge ? (
        <View style={[styles.badge, { backgroundColor: badge.background }]}>
          <Ionicons name="shield-checkmark-outline" size={14} color={badge.color} />
          <Text style={[styles.badgeText, { color: badge.color }]}>{badge.text}</Text>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * `alignSelf` keeps the badge as wide as its content; without it the column layout would stretch
 * it across the card.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 18 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  identity: { flex: 1 },
  name: { fontSize: 18, fontWeight: '800', color: colors.text },
  role: { fontSize: 13, fontWeight: '700', color: colors.accent, marginTop: 3 },
  contacts: {
    marginTop: 14,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    gap: 6,
  },
  contact: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  contactText: { fontSize: 13, color: colors.textSecondary },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginTop: 12,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
  },
  badgeText: { fontSize: 12, fontWeight: '700' },
});

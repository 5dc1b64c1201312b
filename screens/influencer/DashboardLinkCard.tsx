/*
 * Draws one referral link as a card: name, address and share button above, clicks, sales and
 * earnings below. The address is built from the platform origin and the link's code for display
 * only; a tap hands the whole link to onShare, and the sharing itself happens there.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReferralLink } from '../../domain/influencerApi';
import { formatMad } from '../../domain/formatters';
import { Card } from '../../kit/Card';
import { colors } from '../../theme/colors';
import { dashboardLinkName } from './dashboardRules';
import { asSent } from './display';
import { PLATFORM_ORIGIN, referralUrl, shownAddress } from '../../domain/referralLinks';

export interface DashboardLinkCardProps {
  link: ReferralLink;
  /**
   * Receives the link itself, so one function can serve every card. A parent that passes a new
   * function on each render makes the memo below useless.
   */
  onShare: (link: ReferralLink) => void;
}

/**
 * Props are compared by reference: a link altered in place does not redraw its card, and a new
 * object with the same content does.
 */
export const DashboardLinkCard = memo(function DashboardLinkCard({
  link,
  onShare,
}: DashboardLinkCardProps) {
  // Used on the card and in the button's accessibility label, so a screen reader can tell the
  // share buttons of several cards apart.
  const name = dashboardLinkName(link);
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <View style={styles.text}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.address} numberOfLines={1}>
            {shownAddress(referralUrl(PLATFORM_ORIGIN, link.code))}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Partager le lien ${name}`}
          onPress={() => onShare(link)}
          style={({ pressed }) => [styles.share, pressed && styles.pressed]}
        >
          <Ionicons name="share-social-outline" size={20} color={colors.primary} />
        </Pressable>
      </View>
      <View style={styles.bottom}>
        <Text style={styles.figure}>{`${asSent(link.clicks)} clics`}</Text>
        <Text style={styles.figure}>{`${asSent(link.conversions)} ventes`}</Text>
        <Text style={styles.earnings}>{formatMad(link.earnings)}</Text>
      </View>
    </Card>
  );
});

/**
 * The flexible text column leaves the share button its full 44 points, and a radius of half that
 * makes it a circle. The automatic left margin pushes the earnings to the right edge, away from
 * the two counts.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 10 },
  top: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginRight: 10 },
  name: { fontSize: 14, fontWeight: '800', color: colors.text },
  address: { marginTop: 3, fontSize: 12, fontWeight: '600', color: colors.accent },
  share: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primarySoft,
  },
  pressed: { opacity: 0.75 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: colors.borderLight,
    gap: 14,
  },
  figure: { fontSize: 12, fontWeight: '600', color: colors.textSecondary },
  earnings: { marginLeft: 'auto', fontSize: 13, fontWeight: '800', color: colors.accent },
});

/*
 * Shows one referral link with its product, readable address, creation date, three figures and the
 * copy, WhatsApp and share actions. The texts are derived from `link` at render time and the card
 * holds no state. A press hands the same link back to the parent, which does the work and reports
 * a finished copy through `copied`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ReferralLink } from '../../domain/influencerApi';
import { formatDate, formatMad } from '../../domain/formatters';
import { Card } from '../../kit/Card';
import { LinkActionRow } from '../../kit/LinkActionRow';
import { LinkCardHead } from '../../kit/LinkCardHead';
import { ProductThumb } from '../../kit/ProductThumb';
import { colors } from '../../theme/colors';
import { asSent, firstImage } from './display';
import { linkProductName } from './linksRules';
import { PLATFORM_ORIGIN, referralUrl, shownAddress } from '../../domain/referralLinks';

export interface ReferralLinkCardProps {
  link: ReferralLink;
  /**
   * Held by the parent, because the card neither touches the clipboard nor runs a timer to clear
   * the mark.
   */
  copied: boolean;
  onCopy: (link: ReferralLink) => void;
  onWhatsApp: (link: ReferralLink) => void;
  onShare: (link: ReferralLink) => void;
}

/**
 * Re-renders when a prop changes by reference, so the three callbacks take the link as an
 * argument: one stable function can then serve a whole list.
 */
export const ReferralLinkCard = memo(function ReferralLinkCard({
  link,
  copied,
  onCopy,
  onWhatsApp,
  onShare,
}: ReferralLinkCardProps) {
  const name = linkProductName(link);
  // A link may come without its product; the chain then gives undefined and the head still
  // renders, with the fallback name.
  const image = firstImage(link.product?.images);
  return (
    <Card style={styles.card}>
      <LinkCardHead
        thumb={<ProductThumb uri={image} size={56} iconSize={24} />}
        name={name}
        address={shownAddress(referralUrl(PLATFORM_ORIGIN, link.code))}
        date={`Créé le ${formatDate(link.createdAt)}`}
        lineGap={3}
        addressWeight="600"
      />
      <View style={styles.figures}>
        <Figure icon="eye-outline" label="Clics" value={asSent(link.clicks)} />
        <Figure icon="cart-outline" label="Ventes" value={asSent(link.conversions)} />
        <Figure icon="cash-outline" label="Gains" value={formatMad(link.earnings)} accent />
      </View>
      <LinkActionRow
        copied={copied}
        copiedIcon="checkmark-circle"
        onCopy={() => onCopy(link)}
        onWhatsApp={() => onWhatsApp(link)}
        onShare={() => onShare(link)}
      />
    </Card>
  );
});

/**
 * Taken from the icon component's own props, so a misspelt icon name fails at type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * One column of the figures band. The value arrives as finished text because clicks and sales are
 * shown as sent while earnings are formatted as money.
 */
function Figure({
  icon,
  label,
  value,
  accent,
}: {
  icon: IconName;
  label: string;
  value: string;
  /**
   * Switches the value to the accent colour; used here for the earnings.
   */
  accent?: boolean;
}) {
  return (
    <View style={styles.figure}>
      <View style={styles.figureHead}>
        <Ionicons name={icon} size={12} color={colors.textSecondary} />
        <Text style={styles.figureLabel}>{label}</Text>
      </View>
      <Text style={[styles.figureValue, accent && styles.accentValue]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` gives the figures equal widths whatever the length of their values, and a long value
 * is cut to one line.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  figures: {
    flexDirection: 'row',
    marginTop: 12,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: colors.surfaceSubtle,
  },
  figure: { flex: 1, alignItems: 'center' },
  figureHead: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  figureLabel: { fontSize: 11, fontWeight: '600', color: colors.textSecondary },
  figureValue: { marginTop: 2, fontSize: 14, fontWeight: '800', color: colors.text },
  accentValue: { color: colors.accent },
});

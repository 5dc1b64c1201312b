/*
 * Shows one referral link as a card with its product and address, five figures and a row of
 * actions. The display texts are derived from the link on each render, and the actions hand the
 * same link back to the parent's callbacks. The parent owns the copied mark and the address, so
 * the card itself holds no state and can be skipped by memo when its props are unchanged.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDate, formatNumber } from '../../domain/formatters';
import type { ReferralLink } from '../../domain/influencerApi';
import { shownAddress } from '../../domain/referralLinks';
import { LinkActionRow } from '../../kit/LinkActionRow';
import { LinkCardHead } from '../../kit/LinkCardHead';
import { ProductThumb } from '../../kit/ProductThumb';
import { fileUrl } from '../../services/serverUrl';
import { colors } from '../../theme/colors';
import { CONVERSION_COLOR, linkConversionText, linkProductName, linkViews } from './referralLinks';

export interface LinkCardProps {
  link: ReferralLink;
  url: string;
  /**
   * Controlled by the parent: a press on copy only calls onCopy, and the mark changes when this
   * prop does.
   */
  copied: boolean;
  /**
   * The result may be anything, a promise included, and the card passes it on without reading it
   * itself.
   */
  onCopy: (link: ReferralLink) => unknown;
  onWhatsApp: (link: ReferralLink) => void;
  onShare: (link: ReferralLink) => void;
}

/**
 * Expects text that is already formatted. A given colour comes later in the style array and so
 * overrides the default; without one, null adds nothing.
 */
function LinkStat({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statLabel}>{label}</Text>
      <Text style={[styles.statValue, color ? { color } : null]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The comparison is shallow, so the parent should pass stable callbacks and keep the link object
 * while its data is unchanged. Because the callbacks receive the link, one function can serve a
 * whole list of cards.
 */
export const LinkCard = memo(function LinkCard({
  link,
  url,
  copied,
  onCopy,
  onWhatsApp,
  onShare,
}: LinkCardProps) {
  const name = linkProductName(link);
  // The first image is used. A missing product, list or image ends in undefined at this point
  // instead of throwing.
  const image = fileUrl(link.product?.images?.[0]?.url);
  // Only an explicit false adds " · désactivé"; a link whose isActive is undefined is shown
  // without it.
  const date = `Créé le ${formatDate(link.createdAt)}${link.isActive === false ? ' · désactivé' : ''}`;
  return (
    <View style={styles.card}>
      <LinkCardHead
        thumb={
          <ProductThumb
            uri={image}
            size={52}
            icon="image-outline"
            iconSize={20}
            iconColor={colors.textMuted}
            tileColor={colors.surfaceSubtle}
            backdrop={colors.surfaceSubtle}
          />
        }
        name={name}
        address={shownAddress(url)}
        date={date}
        lineGap={2}
        addressWeight="700"
      />
      <View style={styles.stats}>
        <LinkStat label="Vues" value={formatNumber(linkViews(link))} />
        <View style={styles.rule} />
        <LinkStat label="Uniques" value={formatNumber(link.clicks)} />
        <View style={styles.rule} />
        <LinkStat
          label="WhatsApp"
          value={formatNumber(link.whatsappClicks)}
          color={colors.success}
        />
        <View style={styles.rule} />
        <LinkStat label="Leads" value={formatNumber(link.conversions)} color={colors.primary} />
        <View style={styles.rule} />
        <LinkStat label="Conv." value={linkConversionText(link)} color={CONVERSION_COLOR} />
      </View>
      <LinkActionRow
        copied={copied}
        copiedIcon="checkmark"
        dimOnPress
        onCopy={() => onCopy(link)}
        onWhatsApp={() => onWhatsApp(link)}
        onShare={() => onShare(link)}
      />
    </View>
  );
});

/**
 * The dividers set a width but no height: the row stretches its children by default, so they grow
 * as tall as the figures beside them.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.borderLight,
    padding: 14,
    marginBottom: 12,
  },
  stats: {
    flexDirection: 'row',
    marginTop: 12,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: colors.surfaceSubtle,
  },
  stat: { flex: 1, alignItems: 'center' },
  statLabel: { fontSize: 10, fontWeight: '600', color: colors.textSecondary },
  statValue: { fontSize: 14, fontWeight: '900', color: colors.text, marginTop: 2 },
  rule: { width: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});

import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDate, formatNumber } from '../../domain/formatters';
import type { ReferralLink } from '../../domain/influencerApi';
import { shownAddress } from '../../domain/referralLinks';
import { fileUrl } from '../../services/serverUrl';
import { colors } from '../../theme/colors';
import {
  CONVERSION_COLOR,
  WHATSAPP_GREEN,
  linkConversionText,
  linkProductName,
  linkViews,
} from './referralLinks';

export interface LinkCardProps {
  link: ReferralLink;
  url: string;
  copied: boolean;
  onCopy: (link: ReferralLink) => unknown;
  onWhatsApp: (link: ReferralLink) => void;
  onShare: (link: ReferralLink) => void;
}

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

export const LinkCard = memo(function LinkCard({
  link,
  url,
  copied,
  onCopy,
  onWhatsApp,
  onShare,
}: LinkCardProps) {
  const name = linkProductName(link);
  const image = fileUrl(link.product?.images?.[0]?.url);
  const date = `Créé le ${formatDate(link.createdAt)}${link.isActive === false ? ' · désactivé' : ''}`;
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        {image ? (
          <Image source={{ uri: image }} style={styles.image} accessibilityIgnoresInvertColors />
        ) : (
          <View style={[styles.image, styles.placeholder]}>
            <Ionicons name="image-outline" size={20} color={colors.textMuted} />
          </View>
        )}
        <View style={styles.headText}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <Text style={styles.url} numberOfLines={1}>
            {shownAddress(url)}
          </Text>
          <Text style={styles.date}>{date}</Text>
        </View>
      </View>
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
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={copied ? 'Copié !' : 'Copier'}
          onPress={() => onCopy(link)}
          style={({ pressed }) => [
            styles.action,
            copied ? styles.copied : styles.copy,
            pressed && styles.pressed,
          ]}
        >
          <Ionicons
            name={copied ? 'checkmark' : 'copy-outline'}
            size={16}
            color={copied ? '#ffffff' : colors.primary}
          />
          <Text style={[styles.actionText, { color: copied ? '#ffffff' : colors.primary }]}>
            {copied ? 'Copié !' : 'Copier'}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="WhatsApp"
          onPress={() => onWhatsApp(link)}
          style={({ pressed }) => [styles.action, styles.whatsapp, pressed && styles.pressed]}
        >
          <Ionicons name="logo-whatsapp" size={16} color="#ffffff" />
          <Text style={[styles.actionText, { color: '#ffffff' }]}>WhatsApp</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Partager"
          onPress={() => onShare(link)}
          style={({ pressed }) => [styles.share, pressed && styles.pressed]}
        >
          <Ionicons name="share-social-outline" size={18} color={colors.primary} />
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.borderLight,
    padding: 14,
    marginBottom: 12,
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  image: { width: 52, height: 52, borderRadius: 12, backgroundColor: colors.surfaceSubtle },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  headText: { flex: 1, marginLeft: 12 },
  name: { fontSize: 14, fontWeight: '800', color: colors.text },
  url: { fontSize: 12, fontWeight: '700', color: colors.accent, marginTop: 2 },
  date: { fontSize: 11, color: colors.textSecondary, marginTop: 2 },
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
  actions: { flexDirection: 'row', marginTop: 12, gap: 8 },
  action: {
    flex: 1,
    minHeight: 44,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  copy: { backgroundColor: colors.primarySoft },
  copied: { backgroundColor: colors.success },
  whatsapp: { backgroundColor: WHATSAPP_GREEN },
  actionText: { fontSize: 13, fontWeight: '800' },
  share: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});

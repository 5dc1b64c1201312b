import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReferralLink } from '../../domain/influencerApi';
import { formatDate, formatMad } from '../../domain/formatters';
import { Card } from '../../kit/Card';
import { colors } from '../../theme/colors';
import { asSent, firstImage } from './display';
import { linkProductName } from './linksRules';
import { PLATFORM_ORIGIN, referralUrl, shownAddress } from '../../domain/referralLinks';

export interface ReferralLinkCardProps {
  link: ReferralLink;
  copied: boolean;
  onCopy: (link: ReferralLink) => void;
  onWhatsApp: (link: ReferralLink) => void;
  onShare: (link: ReferralLink) => void;
}

export const ReferralLinkCard = memo(function ReferralLinkCard({
  link,
  copied,
  onCopy,
  onWhatsApp,
  onShare,
}: ReferralLinkCardProps) {
  const name = linkProductName(link);
  const image = firstImage(link.product?.images);
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        {image ? (
          <Image source={{ uri: image }} style={styles.image} accessibilityIgnoresInvertColors />
        ) : (
          <View style={[styles.image, styles.placeholder]}>
            <Ionicons name="cube-outline" size={24} color={colors.primary} />
          </View>
        )}
        <View style={styles.text}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <Text style={styles.address} numberOfLines={1}>
            {shownAddress(referralUrl(PLATFORM_ORIGIN, link.code))}
          </Text>
          <Text style={styles.date}>{`Créé le ${formatDate(link.createdAt)}`}</Text>
        </View>
      </View>
      <View style={styles.figures}>
        <Figure icon="eye-outline" label="Clics" value={asSent(link.clicks)} />
        <Figure icon="cart-outline" label="Ventes" value={asSent(link.conversions)} />
        <Figure icon="cash-outline" label="Gains" value={formatMad(link.earnings)} accent />
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={copied ? 'Copié !' : 'Copier'}
          onPress={() => onCopy(link)}
          style={[styles.action, styles.copy, copied && styles.copied]}
        >
          <Ionicons
            name={copied ? 'checkmark-circle' : 'copy-outline'}
            size={16}
            color={copied ? '#ffffff' : colors.primary}
          />
          <Text style={[styles.actionText, copied && styles.copiedText]}>
            {copied ? 'Copié !' : 'Copier'}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="WhatsApp"
          onPress={() => onWhatsApp(link)}
          style={[styles.action, styles.whatsapp]}
        >
          <Ionicons name="logo-whatsapp" size={16} color="#ffffff" />
          <Text style={[styles.actionText, styles.whatsappText]}>WhatsApp</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Partager"
          onPress={() => onShare(link)}
          style={[styles.action, styles.share]}
        >
          <Ionicons name="share-social-outline" size={18} color={colors.primary} />
        </Pressable>
      </View>
    </Card>
  );
});

type IconName = ComponentProps<typeof Ionicons>['name'];

function Figure({
  icon,
  label,
  value,
  accent,
}: {
  icon: IconName;
  label: string;
  value: string;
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

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  top: { flexDirection: 'row', alignItems: 'center' },
  image: { width: 56, height: 56, borderRadius: 12 },
  placeholder: {
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, marginLeft: 12 },
  name: { fontSize: 14, fontWeight: '800', color: colors.text },
  address: { marginTop: 3, fontSize: 12, fontWeight: '600', color: colors.accent },
  date: { marginTop: 3, fontSize: 11, color: colors.textSecondary },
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
  actions: { flexDirection: 'row', gap: 8, marginTop: 12 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    borderRadius: 12,
    paddingHorizontal: 12,
    gap: 6,
  },
  copy: { flex: 1, backgroundColor: colors.primarySoft },
  copied: { backgroundColor: colors.success },
  whatsapp: { flex: 1, backgroundColor: '#25D366' },
  share: { width: 44, backgroundColor: colors.primarySoft },
  actionText: { fontSize: 13, fontWeight: '800', color: colors.primary },
  copiedText: { color: '#ffffff' },
  whatsappText: { color: '#ffffff' },
});

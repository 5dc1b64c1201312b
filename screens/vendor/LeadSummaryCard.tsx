/*
 * Heads a lead's page with its status, amount, parcel and two contact buttons. The parcel code
 * decides which form the tracking row takes, and each press builds or reuses a URL and hands it to
 * open, which passes it to the platform. Status and amount come from the caller instead of being
 * worked out from the lead. The card keeps no state and reports nothing back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatMad, telUrl, whatsappUrl } from '../../domain/formatters';
import type { Lead } from '../../domain/ordersApi';
import type { StatusCode } from '../../domain/status';
import { Badge } from '../../kit/Badge';
import { Card } from '../../kit/Card';
import { colors } from '../../theme/colors';
import { trackingUrl } from './vendorLeadDetailRules';

export interface LeadSummaryCardProps {
  lead: Lead;
  /**
   * Passed beside the lead, and the badge shows this value; a caller that changes the status must
   * update this prop too.
   */
  status: StatusCode;
  /**
   * Only undefined hides the amount. A value of 0 is still formatted and shown.
   */
  amount: number | undefined;
}

// Opening a link is best effort: a phone without a dialler or WhatsApp says nothing.
function open(url: string): void {
  // Two guards are needed: the catch on the promise takes a later rejection, and the outer one
  // takes an error thrown by openURL before it returns a promise. Without the first, a failure
  // would surface as an unhandled rejection.
  try {
    Linking.openURL(url).catch(() => {});
  } catch {
    // ignored on purpose
  }
}

export function LeadSummaryCard({ lead, status, amount }: LeadSummaryCardProps) {
  // Undefined when the lead has no order, and an empty code counts as no parcel in the tests
  // below.
  const parcel = lead.order?.draveloPackageCode;
  // Gives three cases: no code draws no row, a code with a URL draws a pressable row, and a code
  // without a URL draws the same row as plain text, without the link role and the trailing icon.
  const tracking = parcel ? trackingUrl(parcel) : undefined;
  // The WhatsApp button falls back to the phone number when the lead has no separate WhatsApp
  // number, empty text included.
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <Badge status={status} showEmoji />
        {amount !== undefined ? <Text style={styles.amount}>{formatMad(amount)}</Text> : null}
      </View>
      {parcel && tracking ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`Suivre le colis ${parcel}`}
          onPress={() => open(tracking)}
          style={({ pressed }) => [styles.tracking, pressed && styles.pressed]}
        >
          <Ionicons name="cube-outline" size={16} color={colors.info} />
          <Text style={styles.trackingText} numberOfLines={1}>
            {`Colis ${parcel}`}
          </Text>
          <Ionicons name="open-outline" size={16} color={colors.info} />
        </Pressable>
      ) : null}
      {parcel && !tracking ? (
        <View style={styles.tracking}>
          <Ionicons name="cube-outline" size={16} color={colors.info} />
          <Text style={styles.trackingText} numberOfLines={1}>
            {`Colis ${parcel}`}
          </Text>
        </View>
      ) : null}
      <View style={styles.contacts}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Appeler"
          onPress={() => open(telUrl(lead.phone))}
          style={({ pressed }) => [styles.contact, styles.call, pressed && styles.pressed]}
        >
          <Ionicons name="call-outline" size={16} color="#ffffff" />
          <Text style={styles.contactText}>Appeler</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="WhatsApp"
          onPress={() => open(whatsappUrl(lead.whatsapp || lead.phone))}
          style={({ pressed }) => [styles.contact, styles.whatsapp, pressed && styles.pressed]}
        >
          <Ionicons name="logo-whatsapp" size={16} color="#ffffff" />
          <Text style={styles.contactText}>WhatsApp</Text>
        </Pressable>
      </View>
    </Card>
  );
}

/**
 * The tracking style serves both the pressable and the plain row, so they look alike. The flexible
 * text between the icons pushes the second one to the right edge and is cut off when the code is
 * long.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 14 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amount: { fontSize: 22, fontWeight: '800', color: colors.accent },
  tracking: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: colors.infoLight,
  },
  trackingText: { flex: 1, color: colors.info, fontWeight: '700', fontSize: 13 },
  contacts: { flexDirection: 'row', gap: 8, marginTop: 12 },
  contact: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    borderRadius: 12,
  },
  call: { backgroundColor: colors.primary },
  whatsapp: { backgroundColor: '#25D366' },
  contactText: { color: '#ffffff', fontWeight: '800', fontSize: 14 },
  pressed: { opacity: 0.85 },
});

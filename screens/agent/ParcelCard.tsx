/*
 * Draws one parcel as a card: client, city, phone and amount on top, then the contents, the status
 * with the parcel's code, and a footer with the vendor and the time since the last update. A tap
 * on the card calls onPress, while the call link in the footer goes to dial and opens the phone's
 * dialler. Missing values are covered as they are drawn: a fallback name, a dash for the city, and
 * no vendor or note where there is none.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatMad, prettyPhone, telUrl, timeAgo } from '../../domain/formatters';
import type { Parcel } from '../../domain/ordersApi';
import { Badge } from '../../kit/Badge';
import { TapSurface } from '../../kit/TapSurface';
import { colors } from '../../theme/colors';
import { canCallParcel, parcelCode, parcelContents } from './livraison';

export interface ParcelCardProps {
  parcel: Parcel;
  /**
   * Compared by identity in memo, so a parent that passes a new function at each render makes the
   * card draw again although its parcel is unchanged.
   */
  onPress: () => void;
}

/**
 * Opens the dialler and forgets about it. A failure can come in two ways, and both end here, so a
 * tap never raises an error in the card.
 */
function dial(phone: string): void {
  try {
    // The catch on the promise takes a refusal that comes later; the surrounding try takes an
    // error thrown at once, while the address is built or the call is made.
    Linking.openURL(telUrl(phone)).catch(() => {});
  } catch {
    // No dialler: nothing to tell the user.
  }
}

// The call link sits beside the pressable summary, never inside it: a button in a button
// would open the lead as well. The rest of the card opens the lead on a tap.
export const ParcelCard = memo(function ParcelCard({ parcel, onPress }: ParcelCardProps) {
  // An empty name falls back as well as a missing one. The same value names the call button, which
  // then reads "Appeler Client".
  const name = parcel.customerName || 'Client';
  // The surface and the summary share one onPress. The summary carries the button role for screen
  // readers, and the surface takes taps on the footer text and the note, which lie outside it. The
  // call link appears just when canCallParcel agrees, and it dials the stored number, not the
  // prettified one on display.
  return (
    <TapSurface onPress={onPress} style={styles.card}>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.summary, pressed && styles.pressed]}
      >
        <View style={styles.top}>
          <View style={styles.who}>
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            <View style={styles.meta}>
              <Ionicons aria-hidden name="location-outline" size={12} color={colors.textMuted} />
              <Text style={styles.metaText} numberOfLines={1}>
                {parcel.customerCity || '—'}
              </Text>
              <Ionicons
                aria-hidden
                name="call-outline"
                size={12}
                color={colors.textMuted}
                style={styles.gap}
              />
              <Text style={styles.metaText} numberOfLines={1}>
                {prettyPhone(parcel.customerPhone)}
              </Text>
            </View>
          </View>
          <Text style={styles.amount}>{formatMad(parcel.totalAmountMad)}</Text>
        </View>
        <View style={styles.contents}>
          <Ionicons aria-hidden name="cube-outline" size={14} color={colors.textSecondary} />
          <Text style={styles.contentsText} numberOfLines={1} ellipsizeMode="tail">
            {parcelContents(parcel)}
          </Text>
        </View>
        <View style={styles.row}>
          <Badge status={parcel.status} size="sm" />
          <Text style={styles.code} numberOfLines={1}>
            {parcelCode(parcel)}
          </Text>
        </View>
      </Pressable>
      <View style={styles.foot}>
        <Text style={styles.footText} numberOfLines={1}>
          {parcel.vendorName
            ? `${parcel.vendorName} · ${timeAgo(parcel.updatedAt)}`
            : timeAgo(parcel.updatedAt)}
        </Text>
        {canCallParcel(parcel) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Appeler ${name}`}
            onPress={() => dial(parcel.customerPhone)}
            hitSlop={8}
            style={({ pressed }) => [styles.call, pressed && styles.pressed]}
          >
            <Text style={styles.callText}>Appeler</Text>
          </Pressable>
        ) : null}
      </View>
      {parcel.lastStatusNote ? (
        <Text style={styles.note}>{`💬 ${parcel.lastStatusNote}`}</Text>
      ) : null}
    </TapSurface>
  );
});

/**
 * In the top row the name block takes the width that the amount leaves, so a long name is cut and
 * the amount stays whole. The call link is at least 44 by 44, and its hitSlop of 8 on each side
 * brings the touch area to 60 by 60, although its text is small.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.borderLight,
    marginBottom: 10,
  },
  summary: { paddingHorizontal: 14, paddingTop: 14 },
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1, marginRight: 8 },
  name: { fontSize: 15, fontWeight: '800', color: colors.text },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  metaText: { marginLeft: 4, fontSize: 12, color: colors.textSecondary, flexShrink: 1 },
  gap: { marginLeft: 10 },
  amount: { fontSize: 15, fontWeight: '800', color: colors.accent },
  contents: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  contentsText: { flex: 1, marginLeft: 6, fontSize: 13, color: colors.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
  },
  code: { fontSize: 12, fontWeight: '700', color: colors.info, marginLeft: 8, flexShrink: 1 },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingBottom: 10,
    paddingTop: 6,
  },
  footText: { flex: 1, fontSize: 11, color: colors.textMuted, marginRight: 8 },
  call: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'flex-end' },
  callText: { fontSize: 13, fontWeight: '800', color: colors.accent },
  note: {
    paddingHorizontal: 14,
    paddingBottom: 12,
    fontSize: 12,
    fontStyle: 'italic',
    color: colors.textSecondary,
  },
});

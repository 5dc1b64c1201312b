/*
 * Draws one lead as a card: customer, amount, product, fraud signs, status and age, then optional
 * contact buttons and a footer. Small pure helpers settle the amount, the product text and whether
 * contact is allowed, and the component builds the card from their answers. With onPress the whole
 * card opens the lead, through an outer surface and a summary button inside it that share one
 * pressed state. A contact press takes another path: it reports the channel, then opens the phone
 * or chat link, and a failure of either is swallowed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { Image, Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatMad, prettyPhone, telUrl, timeAgo, whatsappUrl } from '../domain/formatters';
import type { ContactChannel, Lead } from '../domain/ordersApi';
import { displayStatus } from '../domain/status';
import { fileUrl } from '../services/serverUrl';
import { colors } from '../theme/colors';
import { Badge } from './Badge';
import { FraudBadges, PHONE_ICON } from './FraudBadges';
import { TapSurface } from './TapSurface';

/**
 * Only lead is required. onPress makes the card pressable, and showContact is a request that the
 * lead's lock or number can still refuse.
 */
export interface LeadCardProps {
  lead: Lead;
  onPress?: () => void;
  showContact?: boolean;
  /**
   * Typed unknown because the card ignores the result: a plain value, a promise and even a
   * rejection are accepted.
   */
  onContact?: (channel: ContactChannel) => unknown;
  footer?: ReactNode;
  highlight?: boolean;
}

/**
 * A type guard, so that find in leadAmount returns a number without null in its type.
 */
const present = (value: number | null | undefined): value is number =>
  value !== undefined && value !== null;

// 0 is an amount: only absent and null fall through.
export function leadAmount(lead: Lead): number | undefined {
  // The sequence is the rule, and the first known amount wins. An order total of 0 beside a
  // productPrice of 250 gives 0; a null productPrice beside a catalogue price of 199.5 gives
  // 199.5. If none is known the result is undefined and the card draws no amount.
  const candidates = [
    lead.order?.totalAmountMad,
    lead.productPrice,
    lead.product?.price,
    lead.totalAmountMad,
  ];
  return candidates.find(present);
}

/**
 * Uses || and not ??, so an empty name falls through to the variant and an empty variant to
 * undefined, which leaves out the product line.
 */
export function leadProductText(lead: Lead): string | undefined {
  return lead.product?.name || lead.productVariant || undefined;
}

/**
 * One masking sign anywhere is enough. Null and empty give false, which means not masked and not
 * that the number can be called, so canContact tests for a number as well.
 */
export function isMaskedPhone(phone: string | null | undefined): boolean {
  return !!phone && (phone.includes('•') || phone.includes('*'));
}

/**
 * Every condition must hold. isLocked is compared with true, so a lead where it is absent can
 * still be contacted.
 */
export function canContact(lead: Lead, showContact: boolean): boolean {
  return showContact && lead.isLocked !== true && !!lead.phone && !isMaskedPhone(lead.phone);
}

/**
 * openURL can fail in two ways: the promise's catch takes a rejection, and the try block an
 * exception thrown before there is a promise. Without the first, a refused link would end as an
 * unhandled rejection.
 */
function openLink(url: string): void {
  try {
    Linking.openURL(url).catch(() => {});
  } catch {
    // No app for this link: nothing to tell the user.
  }
}

export function LeadCard({
  lead,
  onPress,
  showContact = false,
  onContact,
  footer,
  highlight = false,
}: LeadCardProps) {
  const amount = leadAmount(lead);
  const product = leadProductText(lead);
  const image = fileUrl(lead.product?.image);
  const contact = canContact(lead, showContact);
  // An absent quantity counts as 0, and the product line shows it only above 1, so unknown, 0 and
  // 1 look alike while 2 adds ×2.
  const quantity = lead.packQuantity ?? 0;
  const parcel = lead.order?.draveloPackageCode;
  const name = lead.fullName || 'Client';
  // Set by both the summary button and the outer surface, so the whole card dims whichever of them
  // takes the touch.
  const [pressed, setPressed] = useState(false);

  // Promise.resolve takes whatever onContact returns, even undefined when there is no handler, and
  // its catch absorbs a late failure; the try block absorbs one thrown at once. Nothing is
  // awaited, so a slow report does not hold back the link.
  const report = (channel: ContactChannel) => {
    try {
      void Promise.resolve(onContact?.(channel)).catch(() => {});
    } catch {
      // Reporting the click must never block the call.
    }
  };
  const call = () => {
    // The report is started before the link, since opening the link can send this app to the
    // background.
    report('CALL');
    openLink(telUrl(lead.phone));
  };
  const chat = () => {
    report('WHATSAPP');
    // An empty or absent whatsapp falls back to the phone, which canContact has found present and
    // unmasked before this button is drawn.
    openLink(whatsappUrl(lead.whatsapp || lead.phone));
  };

  // Built apart because it is placed either inside a Pressable or bare, and both forms must show
  // the same content. The icons here are aria-hidden, so they add nothing to the name that the
  // card button takes from its texts. The age counts from updatedAt, or from createdAt when the
  // lead has no update.
  const summary = (
    <View style={styles.summary}>
      <View style={styles.top}>
        {image ? (
          <Image source={{ uri: image }} style={styles.image} accessibilityIgnoresInvertColors />
        ) : (
          <View style={[styles.image, styles.placeholder]}>
            <Ionicons aria-hidden name="cube-outline" size={20} color={colors.primary} />
          </View>
        )}
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <View style={styles.meta}>
            <Ionicons
              aria-hidden
              name={lead.isLocked ? 'lock-closed-outline' : PHONE_ICON}
              size={12}
              color={colors.textMuted}
              testID={lead.isLocked ? 'lead-lock-icon' : 'lead-phone-icon'}
            />
            <Text style={styles.metaText} numberOfLines={1}>
              {prettyPhone(lead.phone)}
            </Text>
            {lead.city ? (
              <>
                <Ionicons
                  aria-hidden
                  name="location-outline"
                  size={12}
                  color={colors.textMuted}
                  style={styles.metaGap}
                />
                <Text style={[styles.metaText, styles.city]} numberOfLines={1}>
                  {lead.city}
                </Text>
              </>
            ) : null}
          </View>
        </View>
        {amount !== undefined ? <Text style={styles.amount}>{formatMad(amount)}</Text> : null}
      </View>
      {product ? (
        <Text style={styles.product} numberOfLines={1}>
          {quantity > 1 ? `${product}  ×${quantity}` : product}
        </Text>
      ) : null}
      <FraudBadges signals={lead.fraudSignals} counts={lead.fraudCounts} />
      <View style={styles.bottom}>
        <Badge status={displayStatus(lead)} size="sm" />
        <View style={styles.age}>
          <Ionicons aria-hidden name="time-outline" size={12} color={colors.textMuted} />
          <Text style={styles.ageText} numberOfLines={1}>
            {timeAgo(lead.updatedAt || lead.createdAt)}
          </Text>
        </View>
      </View>
      {parcel ? (
        <Text style={styles.parcel} numberOfLines={1}>
          {`Colis ${parcel}`}
        </Text>
      ) : null}
    </View>
  );

  // Later entries win: highlight replaces the card's border colour and width, and pressed lowers
  // the opacity of the whole card.
  const cardStyle = [styles.card, highlight && styles.highlight, pressed && styles.pressed];
  // The contact buttons and the footer sit beside the pressable summary, never inside it:
  // a button inside a button is refused by the browser and would press the card too.
  const body = (
    <>
      {onPress ? (
        <Pressable
          // Named by the card's own texts: a shorter label than what shows fails the browser's checks.
          accessibilityRole="button"
          onPress={onPress}
          onPressIn={() => setPressed(true)}
          onPressOut={() => setPressed(false)}
        >
          {summary}
        </Pressable>
      ) : (
        summary
      )}
      {contact ? (
        <View style={styles.contacts}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Appeler ${name}`}
            onPress={call}
            style={({ pressed }) => [styles.contact, styles.callButton, pressed && styles.pressed]}
          >
            <Ionicons name={PHONE_ICON} size={16} color="#ffffff" />
            <Text style={styles.contactText}>Appeler</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`WhatsApp ${name}`}
            onPress={chat}
            style={({ pressed }) => [styles.contact, styles.whatsapp, pressed && styles.pressed]}
          >
            <Ionicons name="logo-whatsapp" size={16} color="#ffffff" />
            <Text style={styles.contactText}>WhatsApp</Text>
          </Pressable>
        </View>
      ) : null}
      {footer ? <View style={styles.footer}>{footer}</View> : null}
    </>
  );
  // Without onPress the wrapper is a plain View, so a card that opens nothing does not react to
  // touch. With it, the surface also catches taps that fall outside the summary, such as one on
  // plain footer text.
  return onPress ? (
    <TapSurface
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={cardStyle}
    >
      {body}
    </TapSurface>
  ) : (
    <View style={cardStyle}>{body}</View>
  );
}

/**
 * The card itself has no padding; summary, contacts and footer each bring their own 14. The
 * summary button therefore reaches the card's border, with no dead strip around it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.borderLight,
    borderRadius: 16,
    marginBottom: 10,
  },
  highlight: { borderColor: colors.accent, borderWidth: 1.5 },
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', alignItems: 'center' },
  image: { width: 42, height: 42, borderRadius: 10 },
  placeholder: {
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  who: { flex: 1, marginLeft: 10, marginRight: 8 },
  name: { fontSize: 15, fontWeight: '800', color: colors.text },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  metaText: { marginLeft: 4, fontSize: 12, color: colors.textSecondary, flexShrink: 1 },
  metaGap: { marginLeft: 8 },
  city: { flexShrink: 1 },
  amount: { fontSize: 15, fontWeight: '800', color: colors.accent },
  product: { marginTop: 8, fontSize: 13, color: colors.text, fontWeight: '600' },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
  },
  age: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 8 },
  ageText: { marginLeft: 4, fontSize: 11, color: colors.textMuted },
  parcel: { marginTop: 8, fontSize: 11, fontWeight: '700', color: colors.info },
  summary: { padding: 14 },
  contacts: { flexDirection: 'row', gap: 8, paddingHorizontal: 14, paddingBottom: 14 },
  footer: { paddingHorizontal: 14, paddingBottom: 14 },
  contact: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    borderRadius: 12,
    gap: 6,
  },
  callButton: { backgroundColor: colors.primary },
  whatsapp: { backgroundColor: '#25D366' },
  contactText: { color: '#ffffff', fontWeight: '800', fontSize: 13 },
});

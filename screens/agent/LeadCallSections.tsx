/*
 * Draws the read-only middle of the call screen: the client, the product with its vendor, and the
 * parcel once the lead has an order. LeadCallSections hands the lead to the client card and the
 * full set of props to the product card, and builds the parcel card from lead.order. Nothing is
 * fetched or stored here, so a reload shows up simply as new props. Optional fields either drop
 * their row or fall back to a dash or a default text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { formatDate, formatMad, prettyPhone } from '../../domain/formatters';
import type { Lead, LeadOrder } from '../../domain/ordersApi';
import { Badge } from '../../kit/Badge';
import { Card } from '../../kit/Card';
import { KeyValue } from '../../kit/KeyValue';
import { SectionTitle } from '../../kit/SectionTitle';
import { ProductThumb } from '../../kit/ProductThumb';
import { fileUrl } from '../../services/serverUrl';
import { colors } from '../../theme/colors';
import type { CallProduct } from './callRules';

/**
 * The lead must be loaded before this is rendered; the other three may be undefined, but the
 * caller has to pass them explicitly.
 */
export interface LeadCallSectionsProps {
  lead: Lead;
  product: CallProduct | undefined;
  vendorName: string | undefined;
  amount: number | undefined;
}

function ClientCard({ lead }: { lead: Lead }) {
  // The WhatsApp row appears when the number differs from the phone. String() lets a number and a
  // text with the same digits compare equal. With '0612345678' in both fields the row is left out;
  // with '0700000000' it reads 0700 00 00 00.
  const whatsapp =
    lead.whatsapp && String(lead.whatsapp) !== String(lead.phone) ? lead.whatsapp : null;
  return (
    <Card>
      <KeyValue label="Nom" value={lead.fullName} />
      <KeyValue label="Téléphone" value={prettyPhone(lead.phone)} />
      {whatsapp ? <KeyValue label="WhatsApp" value={prettyPhone(whatsapp)} /> : null}
      <KeyValue label="Ville" value={lead.city || '—'} />
      <KeyValue label="Adresse" value={lead.address || '—'} />
      <KeyValue label="Reçu le" value={formatDate(lead.createdAt, true)} last />
    </Card>
  );
}

/**
 * Gives null, and so no line, for a missing price, 0 or anything Number turns into NaN. A price of
 * 300 without a status gives '💰 Prix demandé : 300 DH (PENDING)'.
 */
function requestedPriceLine(lead: Lead): string | null {
  const price = lead.requestedPriceMad;
  if (price === undefined || price === null || !Number(price)) return null;
  return `💰 Prix demandé : ${formatMad(price)} (${lead.requestedPriceStatus || 'PENDING'})`;
}

function ProductCard({ lead, product, vendorName, amount }: LeadCallSectionsProps) {
  const image = fileUrl(product?.image);
  // variantName wins over productVariant. The latter also stands in for the title when the product
  // has no name.
  const variant = lead.variantName || lead.productVariant;
  const price = requestedPriceLine(lead);
  return (
    <Card>
      <View style={styles.productRow}>
        <ProductThumb uri={image} size={56} iconSize={24} />
        <View style={styles.productText}>
          <Text style={styles.productName}>
            {product?.name || lead.productVariant || 'Produit'}
          </Text>
          {variant ? <Text style={styles.muted}>{variant}</Text> : null}
          <Text style={styles.muted}>
            {`Quantité : ${lead.packQuantity ?? 1} · ${formatMad(amount)}`}
          </Text>
        </View>
      </View>
      {vendorName ? (
        <View style={styles.vendor}>
          <Ionicons name="storefront-outline" size={16} color={colors.textSecondary} />
          <Text style={styles.vendorName}>{vendorName}</Text>
        </View>
      ) : null}
      {lead.notes ? <Text style={styles.note}>{`📝 ${lead.notes}`}</Text> : null}
      {price ? <Text style={styles.note}>{price}</Text> : null}
    </Card>
  );
}

/**
 * Rendered when lead.order is set. A missing or empty package code reads 'En attente'.
 */
function ParcelCard({ order }: { order: LeadOrder }) {
  return (
    <Card>
      <KeyValue label="Commande" value={order.orderNumber} />
      <KeyValue label="Statut" value={<Badge status={order.status} size="sm" />} />
      <KeyValue label="Code Dravelo" value={order.draveloPackageCode || 'En attente'} />
      <KeyValue label="Montant" value={formatMad(order.totalAmountMad)} last />
    </Card>
  );
}

export function LeadCallSections(props: LeadCallSectionsProps) {
  const { lead } = props;
  return (
    <>
      <SectionTitle title="Client" />
      <ClientCard lead={lead} />
      <SectionTitle title="Produit & vendeur" />
      <ProductCard {...props} />
      {lead.order ? (
        <>
          <SectionTitle title="Colis" />
          <ParcelCard order={lead.order} />
        </>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  productRow: { flexDirection: 'row', alignItems: 'center' },
  productText: { flex: 1, marginLeft: 12 },
  productName: { fontSize: 15, fontWeight: '800', color: colors.text },
  muted: { marginTop: 3, fontSize: 12, color: colors.textSecondary },
  vendor: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: colors.borderLight,
  },
  vendorName: { fontSize: 13, fontWeight: '700', color: colors.text },
  note: { marginTop: 10, fontSize: 13, color: colors.text, lineHeight: 18 },
});

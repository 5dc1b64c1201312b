/*
 * Lays out the details of a lead in three cards: the client, the product with its order, and the
 * follow-up. Helpers from vendorLeadDetailRules first derive the texts and decide on the WhatsApp
 * row, then the markup places them beside fields read directly from the lead. Optional facts drop
 * their row, while city, address and notes keep theirs and show a dash. Nothing is fetched or
 * changed here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatDate, formatMad, prettyPhone } from '../../domain/formatters';
import type { Lead, LeadDetailResponse } from '../../domain/ordersApi';
import { Badge } from '../../kit/Badge';
import { Card } from '../../kit/Card';
import { KeyValue } from '../../kit/KeyValue';
import { SectionTitle } from '../../kit/SectionTitle';
import { ProductThumb } from '../../kit/ProductThumb';
import { fileUrl } from '../../services/serverUrl';
import { colors } from '../../theme/colors';
import {
  agentText,
  productLines,
  requestedPriceText,
  showWhatsappRow,
} from './vendorLeadDetailRules';

export interface LeadInfoSectionsProps {
  lead: Lead;
  /**
   * Takes its type from the detail response, so it follows that response when the response
   * changes. It may be absent, which is why the image is read with optional chaining.
   */
  product: LeadDetailResponse['product'];
}

export function LeadInfoSections({ lead, product }: LeadInfoSectionsProps) {
  const image = fileUrl(product?.image);
  // Gets both lead and product; variant and quantity are drawn only when they hold text, whereas
  // the name line is drawn in either case.
  const lines = productLines(lead, product);
  // Without an order the whole block of number, parcel status, amount and date is left out. Its
  // creation date is separate from the lead's own, shown under "Suivi".
  const order = lead.order;
  // Tested against undefined below, so an empty string would still draw the "Agent" row. The
  // requested price is tested for truth instead, and an empty string hides it.
  const agent = agentText(lead);
  const requested = requestedPriceText(lead);
  // The row marked last in each group is one that the group draws without a condition of its own.
  // Optional rows belong before it, or the mark could vanish along with them. The dashes use ||
  // and so replace empty strings as well as missing values.
  return (
    <>
      <SectionTitle title="Client" />
      <Card style={styles.card}>
        <KeyValue label="Nom" value={lead.fullName} />
        <KeyValue label="Téléphone" value={prettyPhone(lead.phone)} />
        {showWhatsappRow(lead) ? (
          <KeyValue label="WhatsApp" value={prettyPhone(lead.whatsapp)} />
        ) : null}
        <KeyValue label="Ville" value={lead.city || '—'} />
        <KeyValue label="Adresse" value={lead.address || '—'} last />
      </Card>

      <SectionTitle title="Produit" />
      <Card style={styles.card}>
        <View style={styles.product}>
          <ProductThumb uri={image} size={56} iconSize={22} />
          <View style={styles.productText}>
            <Text style={styles.productName} numberOfLines={2}>
              {lines.name}
            </Text>
            {lines.variant ? <Text style={styles.muted}>{lines.variant}</Text> : null}
            {lines.quantity ? <Text style={styles.muted}>{lines.quantity}</Text> : null}
          </View>
        </View>
        {order ? (
          <View style={styles.order}>
            <KeyValue label="Commande" value={order.orderNumber} />
            <KeyValue label="Statut colis" value={<Badge status={order.status} size="sm" />} />
            <KeyValue label="Montant" value={formatMad(order.totalAmountMad)} />
            <KeyValue label="Créée le" value={formatDate(order.createdAt, true)} last />
          </View>
        ) : null}
      </Card>

      <SectionTitle title="Suivi" />
      <Card style={styles.card}>
        <KeyValue label="Créé le" value={formatDate(lead.createdAt, true)} />
        <KeyValue label="Source" value={lead.source || 'MANUAL'} />
        {agent !== undefined ? <KeyValue label="Agent" value={agent} /> : null}
        {lead.callbackAt ? (
          <KeyValue label="Rappel prévu" value={formatDate(lead.callbackAt, true)} />
        ) : null}
        {requested ? <KeyValue label="Prix demandé par le client" value={requested} /> : null}
        <KeyValue label="Notes" value={lead.notes || '—'} last />
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 14 },
  product: { flexDirection: 'row', alignItems: 'center' },
  productText: { flex: 1, marginLeft: 12 },
  productName: { fontSize: 15, fontWeight: '800', color: colors.text },
  muted: { fontSize: 13, color: colors.textSecondary, marginTop: 2 },
  order: { marginTop: 12 },
});

import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDate, formatMad } from '../../domain/formatters';
import type { BillableParcel, Invoice } from '../../domain/ordersApi';
import { Card } from '../../kit/Card';
import { EmptyState } from '../../kit/EmptyState';
import { payoutStatusLook } from '../../kit/payoutStatus';
import { SectionTitle } from '../../kit/SectionTitle';
import type { Payout } from '../../services/accountApi';
import { colors } from '../../theme/colors';
import { billableMeta, invoiceMeta, invoiceTitle } from './facturation';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface FacturationSectionsProps {
  billable: BillableParcel[];
  invoices: Invoice[];
  payouts: Payout[];
}

interface RowProps {
  icon?: { name: IconName; color: string; background: string };
  title: string;
  meta: string;
  end: ReactNode;
  last: boolean;
}

function Row({ icon, title, meta, end, last }: RowProps) {
  return (
    <View style={[styles.row, !last && styles.rule]}>
      {icon ? (
        <View style={[styles.icon, { backgroundColor: icon.background }]}>
          <Ionicons name={icon.name} size={18} color={icon.color} />
        </View>
      ) : null}
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.meta} numberOfLines={1}>
          {meta}
        </Text>
      </View>
      <View style={styles.end}>{end}</View>
    </View>
  );
}

export function FacturationSections({ billable, invoices, payouts }: FacturationSectionsProps) {
  return (
    <>
      {billable.length > 0 ? (
        <>
          <SectionTitle title="Colis livrés non facturés" />
          <Card padded={false}>
            {billable.map((parcel, index) => (
              <Row
                key={String(parcel.leadId)}
                title={parcel.customerName}
                meta={billableMeta(parcel)}
                end={<Text style={styles.earned}>{`+${formatMad(parcel.earnedMad)}`}</Text>}
                last={index === billable.length - 1}
              />
            ))}
          </Card>
        </>
      ) : null}
      <SectionTitle title="Mes factures" />
      {invoices.length === 0 ? (
        <EmptyState
          emoji="🧾"
          title="Aucune facture"
          subtitle="Générez votre première facture dès qu’un colis est livré."
        />
      ) : (
        <Card padded={false}>
          {invoices.map((invoice, index) => (
            <Row
              key={String(invoice.id)}
              icon={{
                name: 'document-text-outline',
                color: colors.primary,
                background: colors.primarySoft,
              }}
              title={invoiceTitle(invoice)}
              meta={invoiceMeta(invoice)}
              end={<Text style={styles.amount}>{formatMad(invoice.totalAmountMad)}</Text>}
              last={index === invoices.length - 1}
            />
          ))}
        </Card>
      )}
      <SectionTitle title="Retraits" />
      {payouts.length === 0 ? (
        <EmptyState
          emoji="🏦"
          title="Aucun retrait"
          subtitle="Demandez un virement dès que votre solde atteint 200 DH."
        />
      ) : (
        <Card padded={false}>
          {payouts.map((payout, index) => {
            const look = payoutStatusLook(payout.status);
            return (
              <Row
                key={String(payout.id)}
                icon={{
                  name: 'business-outline',
                  color: colors.accent,
                  background: colors.accentSoft,
                }}
                title={payout.bankName}
                meta={formatDate(payout.createdAt, true)}
                end={
                  <>
                    <Text style={styles.amount}>{formatMad(payout.amountMad)}</Text>
                    <View style={[styles.pill, { backgroundColor: look.background }]}>
                      <Text style={[styles.pillText, { color: look.color }]} numberOfLines={1}>
                        {look.label}
                      </Text>
                    </View>
                  </>
                }
                last={index === payouts.length - 1}
              />
            );
          })}
        </Card>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  rule: { borderBottomWidth: 1, borderBottomColor: colors.borderLight },
  icon: {
    width: 38,
    height: 38,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  text: { flex: 1, marginRight: 10 },
  title: { fontSize: 13, fontWeight: '700', color: colors.text },
  meta: { marginTop: 2, fontSize: 11, color: colors.textMuted },
  end: { alignItems: 'flex-end', maxWidth: '40%' },
  earned: { fontSize: 14, fontWeight: '800', color: colors.success },
  amount: { fontSize: 14, fontWeight: '800', color: colors.text },
  pill: { marginTop: 4, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 10, fontWeight: '800' },
});

/*
 * Draws the three money lists in a fixed order: delivered parcels not yet invoiced, invoices, then
 * payouts. The component is stateless: the parent hands over the arrays, and the rows appear in
 * the order of those arrays, with no sorting or filtering here. The meta text of the parcel and
 * invoice rows comes from the helpers in ./facturation, money goes through formatMad, and
 * LedgerRow draws the rows of all three lists.
 */
import { formatDate, formatMad } from '../../domain/formatters';
import type { BillableParcel, Invoice } from '../../domain/ordersApi';
import { Card } from '../../kit/Card';
import { EmptyState } from '../../kit/EmptyState';
import { LedgerRow } from '../../kit/LedgerRow';
import { ListSection } from '../../kit/ListSection';
import { payoutStatusLook } from '../../kit/payoutStatus';
import { SectionTitle } from '../../kit/SectionTitle';
import type { Payout } from '../../services/accountApi';
import { colors } from '../../theme/colors';
import { billableMeta, invoiceMeta, invoiceTitle } from './facturation';

/**
 * All three arrays are required, and an empty one is a normal value: pass [] rather than
 * undefined, since the lengths are read straight away.
 */
export interface FacturationSectionsProps {
  /**
   * leadId serves as the React key, so a lead may appear once in this list.
   */
  billable: BillableParcel[];
  invoices: Invoice[];
  payouts: Payout[];
}

/**
 * An empty billable list drops its title and card altogether, while empty invoices or payouts
 * still go through ListSection with an EmptyState to offer. In the three maps, last is true for
 * the final index: with 3 invoices, that is index 2.
 */
export function FacturationSections({ billable, invoices, payouts }: FacturationSectionsProps) {
  return (
    <>
      {billable.length > 0 ? (
        <>
          <SectionTitle title="Colis livrés non facturés" />
          <Card padded={false}>
            {billable.map((parcel, index) => (
              <LedgerRow
                key={String(parcel.leadId)}
                title={parcel.customerName}
                meta={billableMeta(parcel)}
                amount={`+${formatMad(parcel.earnedMad)}`}
                amountColor={colors.success}
                last={index === billable.length - 1}
              />
            ))}
          </Card>
        </>
      ) : null}
      <ListSection
        title="Mes factures"
        hasItems={invoices.length > 0}
        empty={
          <EmptyState
            emoji="🧾"
            title="Aucune facture"
            subtitle="Générez votre première facture dès qu’un colis est livré."
          />
        }
      >
        <Card padded={false}>
          {invoices.map((invoice, index) => (
            <LedgerRow
              key={String(invoice.id)}
              icon={{
                name: 'document-text-outline',
                color: colors.primary,
                background: colors.primarySoft,
              }}
              title={invoiceTitle(invoice)}
              meta={invoiceMeta(invoice)}
              amount={formatMad(invoice.totalAmountMad)}
              amountColor={colors.text}
              last={index === invoices.length - 1}
            />
          ))}
        </Card>
      </ListSection>
      <ListSection
        title="Retraits"
        hasItems={payouts.length > 0}
        empty={
          <EmptyState
            emoji="🏦"
            title="Aucun retrait"
            subtitle="Demandez un virement dès que votre solde atteint 200 DH."
          />
        }
      >
        <Card padded={false}>
          {payouts.map((payout, index) => (
            <LedgerRow
              key={String(payout.id)}
              icon={{
                name: 'business-outline',
                color: colors.accent,
                background: colors.accentSoft,
              }}
              title={payout.bankName}
              meta={formatDate(payout.createdAt, true)}
              amount={formatMad(payout.amountMad)}
              amountColor={colors.text}
              pill={payoutStatusLook(payout.status)}
              last={index === payouts.length - 1}
            />
          ))}
        </Card>
      </ListSection>
    </>
  );
}

/*
 * Keeps the order form as typed text and derives from it the error messages, the amount to collect
 * and the request body. createLeadRequest does not validate, so checkInsertLead has to come back
 * empty first; otherwise an unreadable phone would go out as empty text and an unreadable total as
 * NaN. The check, the amount and the body share readCustomTotal, so they agree on what the vendor
 * typed. The other functions prepare options and texts for display.
 */
import { formatMad, toE164 } from '../../domain/formatters';
import type { CreateLeadRequest, SellerProduct } from '../../domain/ordersApi';
import type { SelectOption } from '../../kit/Select';
import type { City } from '../../services/accountApi';
import { readCreatedLeadId } from '../../domain/leadReaders';
import { isQuantityTooLarge, QUANTITY_TOO_LARGE } from '../../domain/quantity';

/**
 * Quantity, total and product id stay text while being edited and become numbers when an amount or
 * a request is computed.
 */
export interface InsertLeadForm {
  productId: string;
  quantity: string;
  customTotal: string;
  fullName: string;
  phone: string;
  city: string;
  address: string;
  notes: string;
  shipNow: boolean;
}

/**
 * A key is present only for a field that fails, so an empty object means the form is accepted.
 */
export type InsertLeadErrors = Partial<
  Record<'product' | 'quantity' | 'fullName' | 'phone' | 'city' | 'customTotal', string>
>;

export function initialForm(productId: unknown): InsertLeadForm {
  // String(undefined) would give the text 'undefined', which would pass the check for a chosen
  // product; empty text does not.
  const id = productId === undefined || productId === null ? '' : String(productId);
  return {
    productId: id,
    quantity: '1',
    customTotal: '',
    fullName: '',
    phone: '',
    city: '',
    address: '',
    notes: '',
    shipNow: false,
  };
}

// The integer the text begins with; anything else, or below 1, is one piece.
export function parseQuantity(text: string): number {
  const value = parseInt(text, 10);
  // Infinity, from several hundred digits, also becomes 1 here, so an oversized quantity must be
  // caught by checkInsertLead beforehand.
  return Number.isFinite(value) && value >= 1 ? value : 1;
}

const isBlank = (text: string) => text.trim() === '';

// Only the first comma is read as the decimal point.
export function readCustomTotal(text: string): number | undefined {
  // Number('') is 0, so without this line a blank field would read as a total of zero.
  if (isBlank(text)) return undefined;
  // Number takes the whole text or nothing: '149,5' gives 149.5, '12abc' gives NaN.
  return Number(text.replace(',', '.'));
}

export function isValidTotal(value: number | undefined): boolean {
  // The total is optional, so undefined is valid; NaN, Infinity, 0 and negatives are not.
  return value === undefined || (Number.isFinite(value) && value > 0);
}

export function selectedProduct(
  products: readonly SellerProduct[],
  productId: string,
): SellerProduct | undefined {
  // Compared as text, because the form holds the id as text.
  return products.find((product) => String(product.id) === productId);
}

export function catalogueTotal(product: SellerProduct | undefined, quantity: number): number {
  return product ? Number(product.retailPrice) * quantity : 0;
}

export function amountToCollect(form: InsertLeadForm, product: SellerProduct | undefined): number {
  const custom = readCustomTotal(form.customTotal);
  // Tested against undefined rather than for truth, so a typed 0 or an unreadable total shows as
  // such instead of being replaced by the catalogue price.
  return custom !== undefined ? custom : catalogueTotal(product, parseQuantity(form.quantity));
}

export function totalPlaceholder(product: SellerProduct | undefined, quantity: number): string {
  return product ? String(catalogueTotal(product, quantity)) : '—';
}

export const TOTAL_ERROR = 'Entrez un montant supérieur à 0 DH';

export function checkInsertLead(form: InsertLeadForm): InsertLeadErrors {
  // The checks do not stop at the first failure, so the vendor sees every message at once.
  const errors: InsertLeadErrors = {};
  if (!form.productId) errors.product = 'Choisissez un produit';
  if (isQuantityTooLarge(form.quantity)) errors.quantity = QUANTITY_TOO_LARGE;
  if (form.fullName.trim().length < 3) errors.fullName = 'Nom du client requis';
  if (!toE164(form.phone)) errors.phone = 'Numéro marocain invalide';
  if (!form.city) errors.city = 'Ville requise';
  // A total that reads as no number, or as 0 or less, would go out as null or a negative price.
  if (!isValidTotal(readCustomTotal(form.customTotal))) errors.customTotal = TOTAL_ERROR;
  return errors;
}

export function createLeadRequest(form: InsertLeadForm): CreateLeadRequest {
  const address = form.address.trim();
  const notes = form.notes.trim();
  const customPrice = readCustomTotal(form.customTotal);
  // Blank optional fields are spread in as nothing, so their keys are absent from the body rather
  // than sent empty. The total is tested against undefined, as above.
  return {
    fullName: form.fullName.trim(),
    phone: toE164(form.phone) ?? '',
    city: form.city,
    ...(address ? { address } : {}),
    productId: Number(form.productId),
    qte: parseQuantity(form.quantity),
    ...(notes ? { notes } : {}),
    ...(customPrice !== undefined ? { customPrice } : {}),
    skipDravelo: !form.shipNow,
  };
}

export const createdLeadId = readCreatedLeadId;

export function productOptions(products: readonly SellerProduct[]): SelectOption[] {
  return products.map((product) => ({
    label: product.name,
    value: String(product.id),
    subtitle: `${formatMad(product.retailPrice)}${product.sku ? ` · ${product.sku}` : ''}`,
  }));
}

export function cityOptions(cities: readonly City[]): SelectOption[] {
  return cities.map((city) => {
    // Dropping missing parts before joining avoids a dangling separator; with both missing, the
    // option carries no subtitle key.
    const subtitle = [city.province, city.region].filter(Boolean).join(' · ');
    return { label: city.name, value: city.name, ...(subtitle ? { subtitle } : {}) };
  });
}

export function productPlaceholder(loading: boolean, count: number): string {
  // Loading is tested first, since a count of 0 before the answer arrives would wrongly announce
  // an empty inventory.
  if (loading) return 'Chargement…';
  return count > 0 ? 'Choisir un produit' : 'Aucun produit dans votre inventaire';
}

export function successMessage(shipNow: boolean): string {
  return shipNow
    ? 'La commande a été créée et transmise à Dravelo.'
    : 'La commande a été créée et attend l’expédition.';
}

import { readPushAnswer } from '../../domain/agentReaders';
import { readNumber, toE164 } from '../../domain/formatters';
import { isQuantityTooLarge, QUANTITY_TOO_LARGE } from '../../domain/quantity';
import type { CourierCity, Lead, PushToDeliveryRequest } from '../../domain/ordersApi';
import type { CallProduct } from './callRules';

export interface PushForm {
  recipient: string;
  phone: string;
  city: string;
  address: string;
  price: string;
  quantity: string;
  content: string;
  note: string;
  noOpen: boolean;
}

export const EMPTY_PUSH_FORM: PushForm = {
  recipient: '',
  phone: '',
  city: '',
  address: '',
  price: '',
  quantity: '1',
  content: '',
  note: '',
  noOpen: false,
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

// Halves go up, so 199.5 DH prefills 200 and 199.49 prefills 199.
export function pushPrefill(
  lead: Lead,
  product: CallProduct | undefined,
  amount: number | undefined,
): PushForm {
  const quantity = lead.packQuantity ?? 1;
  return {
    recipient: text(lead.fullName),
    phone: text(lead.phone),
    city: text(lead.city),
    address: text(lead.address),
    price: String(Math.round(readNumber(amount)) || 0),
    quantity: String(quantity),
    content: text(product?.name) || text(lead.productVariant),
    note: text(lead.notes),
    noOpen: false,
  };
}

// The whole number at the start of the text, as parseInt reads it; 1 when none or below 1.
export function pushQuantity(value: string): number {
  const parsed = parseInt(value, 10);
  return Number.isFinite(parsed) && parsed >= 1 ? parsed : 1;
}

// A plain number: "149.5" is read, "149,5" is not. Only a finite price above 0 is a price.
export function pushPrice(value: string): number | null {
  const parsed = Number(value);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : null;
}

// Shown on the "Packs" field itself: the incomplete-form alert does not speak of the quantity.
export function pushQuantityError(value: string): string | undefined {
  return isQuantityTooLarge(value) ? QUANTITY_TOO_LARGE : undefined;
}

export const INCOMPLETE_TITLE = 'Champs requis';
export const INCOMPLETE_MESSAGE =
  'Destinataire, téléphone valide, ville, adresse et prix sont obligatoires.';

// Null while the form is incomplete; otherwise the body in the order the server documents.
export function pushRequest(
  form: PushForm,
  productId: number | undefined,
): PushToDeliveryRequest | null {
  const phone = toE164(form.phone);
  const price = pushPrice(form.price);
  const recipient = form.recipient.trim();
  const city = form.city.trim();
  const address = form.address.trim();
  if (!recipient || !phone || !city || !address || price === null) return null;
  if (pushQuantityError(form.quantity)) return null;
  const content = form.content.trim();
  const note = form.note.trim();
  return {
    ...(typeof productId === 'number' ? { productId } : {}),
    quantity: pushQuantity(form.quantity),
    package_reciever: recipient,
    package_phone: phone,
    package_city: city,
    package_addresse: address,
    package_price: price,
    ...(content ? { package_content: content } : {}),
    ...(note ? { package_note: note } : {}),
    package_no_open: form.noOpen,
  };
}

export function pushDoneMessage(answer: unknown): string {
  const { reference, message } = readPushAnswer(answer);
  if (reference) return `Référence Dravelo : ${reference}`;
  return message ?? 'Commande envoyée en livraison.';
}

export function isCourierCity(city: string, cities: readonly CourierCity[]): boolean {
  return cities.some((entry) => entry.name === city);
}

// Only a warning: a city the courier does not list is still sent as typed.
export function courierCityWarning(
  city: string,
  cities: readonly CourierCity[],
): string | undefined {
  if (city === '' || isCourierCity(city, cities)) return undefined;
  return `« ${city} » n’est pas reconnue par Dravelo — choisissez la ville la plus proche.`;
}

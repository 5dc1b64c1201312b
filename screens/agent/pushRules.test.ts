/*
 * Pins the path of the hand-over form: prefilled from a lead, checked, turned into a request body,
 * and closed by a message drawn from the answer. Two builders supply a valid lead and a valid
 * form. The refusal cases change one field at a time, so a null request can be put down to that
 * field. The form holds price and quantity as text, which is why many cases are about how a text
 * is read as a number.
 */
import type { Lead } from '../../domain/ordersApi';
import { QUANTITY_TOO_LARGE } from '../../domain/quantity';
import {
  courierCityWarning,
  pushDoneMessage,
  pushPrefill,
  pushQuantity,
  pushQuantityError,
  pushRequest,
  type PushForm,
} from './pushRules';

/**
 * The change is spread last, so an override wins over the default even when it is null or
 * undefined.
 */
const lead = (change: Partial<Lead> = {}): Lead => ({
  id: 1,
  fullName: 'Amine Benali',
  phone: '0612345678',
  city: 'Casablanca',
  address: '12 rue des Orangers',
  status: 'CONFIRMED',
  createdAt: '2026-12-20T10:00:00Z',
  ...change,
});
const product = { id: 101, name: 'Montre Atlas', retailPrice: 349 };

/**
 * Complete as it stands, so pushRequest accepts it unless a test's own change makes it invalid.
 */
const form = (change: Partial<PushForm> = {}): PushForm => ({
  recipient: 'Amine Benali',
  phone: '0612345678',
  city: 'Casablanca',
  address: '12 rue des Orangers',
  price: '349',
  quantity: '1',
  content: 'Montre Atlas',
  note: '',
  noOpen: false,
  ...change,
});

describe('the hand-over form starts from the lead', () => {
  it('fills every field from the lead and its product', () => {
    // The price comes from the amount passed in, 698, and not from the product's retail price of
    // 349; the 2 comes from the lead's pack quantity.
    expect(pushPrefill(lead({ packQuantity: 2, notes: 'Après 18 h' }), product, 698)).toEqual({
      recipient: 'Amine Benali',
      phone: '0612345678',
      city: 'Casablanca',
      address: '12 rue des Orangers',
      price: '698',
      quantity: '2',
      content: 'Montre Atlas',
      note: 'Après 18 h',
      noOpen: false,
    });
  });

  it.each([
    [199.5, '200'],
    [199.49, '199'],
    [undefined, '0'],
    [0, '0'],
  ])('the amount %p prefills the price %p', (amount, price) => {
    // With no amount the field reads "0", which pushRequest refuses, so a price has to be typed
    // before anything is sent.
    expect(pushPrefill(lead(), product, amount).price).toBe(price);
  });

  it('leaves missing fields empty and takes the variant without a product', () => {
    const filled = pushPrefill(
      lead({ fullName: '', city: null, address: null, productVariant: 'Huile' }),
      undefined,
      undefined,
    );
    // A null city or address becomes an empty text, and a lead without a pack quantity counts as
    // 1.
    expect(filled).toMatchObject({ recipient: '', city: '', address: '', quantity: '1' });
    // The variant is only the fallback: a product with a name would win over it.
    expect(filled.content).toBe('Huile');
  });
});

describe('the quantity is the whole number the text begins with, at least 1', () => {
  it.each([
    ['2.7', 2],
    ['0', 1],
    ['', 1],
    ['abc', 1],
    ['3 packs', 3],
    [' 4', 4],
    ['-2', 1],
  ])('%p sends %p', (text, quantity) => {
    // parseInt skips leading spaces and stops at the first character that is not a digit, so "2.7"
    // gives 2 and "3 packs" gives 3. "abc" gives NaN, and NaN, 0 and -2 all become 1.
    expect(pushQuantity(text)).toBe(quantity);
  });
});

describe('a quantity past the safe integers is refused on the "Packs" field, never sent', () => {
  it.each([
    ['99999999999999999999', QUANTITY_TOO_LARGE],
    ['9'.repeat(400), QUANTITY_TOO_LARGE],
    ['9007199254740992 packs', QUANTITY_TOO_LARGE],
    ['9007199254740991', undefined],
    ['3', undefined],
    ['', undefined],
  ])('%p → %p', (quantity, error) => {
    // The last quantity accepted is 9007199254740991, Number.MAX_SAFE_INTEGER; one more is
    // refused, even with "packs" after it. Four hundred nines parse to Infinity, which
    // pushQuantity alone would turn into 1, so the refusal has to come before that.
    expect(pushQuantityError(quantity)).toBe(error);
    // The field error and the refusal must agree: a text with an error yields no body, and one
    // without still yields it, the empty text included, as quantity 1.
    if (error) expect(pushRequest(form({ quantity }), 101)).toBeNull();
    else expect(pushRequest(form({ quantity }), 101)).not.toBeNull();
  });
});

describe('an incomplete form sends nothing', () => {
  it.each([
    ['a blank recipient', { recipient: '  ' }],
    ['a foreign phone', { phone: '+33612345678' }],
    ['eight digits', { phone: '06123456' }],
    ['a blank city', { city: ' ' }],
    ['a blank address', { address: '' }],
    ['a decimal comma', { price: '149,5' }],
    ['a price of 0', { price: '0' }],
    ['an empty price', { price: '' }],
    ['a negative price', { price: '-20' }],
    ['an infinite price', { price: 'Infinity' }],
  ])('%s', (_case, change) => {
    // Number("149,5") is NaN and Number("") is 0, so both fail the test for a finite price above
    // 0, as do "-20" and "Infinity". Texts are trimmed before the check, so one made of spaces
    // counts as missing.
    expect(pushRequest(form(change), 101)).toBeNull();
  });
});

describe('the request body has the server’s field names and only the filled fields', () => {
  it('sends a complete form trimmed, the phone in the international form', () => {
    // The content is only spaces, so it is empty once trimmed and package_content is left out of
    // the body. The price keeps its decimals while the quantity "2.7" is cut to 2, and the city
    // keeps its lower case.
    expect(
      pushRequest(
        form({
          recipient: ' Amine ',
          phone: '06 12 34 56 78',
          city: ' casablanca ',
          address: ' 12 rue ',
          price: '149.5',
          quantity: '2.7',
          content: '  ',
          note: ' Fragile ',
          noOpen: true,
        }),
        101,
      ),
    ).toEqual({
      productId: 101,
      quantity: 2,
      package_reciever: 'Amine',
      package_phone: '+212612345678',
      package_city: 'casablanca',
      package_addresse: '12 rue',
      package_price: 149.5,
      package_note: 'Fragile',
      package_no_open: true,
    });
  });

  it('leaves the product out when the detail has none', () => {
    const body = pushRequest(form(), undefined);
    expect(body).not.toHaveProperty('productId');
    // Object.keys pins the order of the fields as well as their names; package_note is absent
    // because the default note is empty.
    expect(Object.keys(body ?? {})).toEqual([
      'quantity',
      'package_reciever',
      'package_phone',
      'package_city',
      'package_addresse',
      'package_price',
      'package_content',
      'package_no_open',
    ]);
  });
});

describe('the parcel reference is read where the server puts it', () => {
  it.each([
    [
      { data: { dravelo: { package_code: 'DRV-1' }, order: { draveloPackageCode: 'DRV-2' } } },
      'Référence Dravelo : DRV-1',
    ],
    [
      { data: { order: { draveloPackageCode: 'DRV-2' } }, message: 'ok' },
      'Référence Dravelo : DRV-2',
    ],
    [{ data: {}, message: 'Colis en file' }, 'Colis en file'],
    [{ data: null }, 'Commande envoyée en livraison.'],
    ['oops', 'Commande envoyée en livraison.'],
    [
      { data: { dravelo: { package_code: 5 }, order: { draveloPackageCode: 'DRV-2' } } },
      'Référence Dravelo : DRV-2',
    ],
    [
      { data: { dravelo: 'DRV-1', order: [] }, message: { a: 1 } },
      'Commande envoyée en livraison.',
    ],
    [{ data: { dravelo: { package_code: '' } }, message: '' }, 'Commande envoyée en livraison.'],
    [null, 'Commande envoyée en livraison.'],
  ])('%p', (answer, text) => {
    // The order of preference is the code under dravelo, the code under order, the message, then
    // the fixed sentence. A value of the wrong type, such as the code 5 or a message that is an
    // object, is passed over for the next one.
    expect(pushDoneMessage(answer)).toBe(text);
  });
});

describe('a city the courier does not list is only a warning', () => {
  const cities = [{ name: 'Casablanca' }, { name: 'Rabat' }];
  it.each([
    ['Casablanca', undefined],
    ['', undefined],
    [
      'casablanca',
      '« casablanca » n’est pas reconnue par Dravelo — choisissez la ville la plus proche.',
    ],
    ['Rabat ', '« Rabat  » n’est pas reconnue par Dravelo — choisissez la ville la plus proche.'],
  ])('%p', (city, warning) => {
    // The comparison is exact, so another case or the trailing space of "Rabat " is enough to
    // warn. An empty city gives no warning, as pushRequest already refuses it.
    expect(courierCityWarning(city, cities)).toBe(warning);
  });
});

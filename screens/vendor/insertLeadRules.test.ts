/*
 * Pins the rules behind the form that creates an order: reading the typed quantity and total, the
 * messages, the request body and the picker options. Most tests start from the form builder, whose
 * values pass the checks, and change just the fields at stake, so a message or a body field can be
 * traced to that change. The rules are called directly, with no screen rendered. The last test
 * covers the reader that supplies the cities.
 */
import { readCities } from '../../services/accountReaders';
import type { SellerProduct } from '../../domain/ordersApi';
import { QUANTITY_TOO_LARGE } from '../../domain/quantity';
import {
  amountToCollect,
  checkInsertLead,
  cityOptions,
  createdLeadId,
  createLeadRequest,
  initialForm,
  parseQuantity,
  productOptions,
  productPlaceholder,
  readCustomTotal,
  totalPlaceholder,
  TOTAL_ERROR,
  type InsertLeadForm,
} from './insertLeadRules';

/**
 * The half dirham is useful: two pieces give the whole number 299, while one piece keeps its
 * decimal.
 */
const product: SellerProduct = {
  id: 104,
  name: 'Caftan brodé Fès',
  sku: 'CFT-FES',
  source: 'OWNED',
  retailPrice: 149.5,
};

/**
 * A form that passes the checks; change is spread last so that it overrides the defaults. The id
 * '104' is that of the product above, held as text.
 */
const form = (change: Partial<InsertLeadForm> = {}): InsertLeadForm => ({
  ...initialForm('104'),
  fullName: 'Nawal Berrada',
  phone: '0661234567',
  city: 'Tétouan',
  ...change,
});

describe('the quantity is the integer the text begins with, at least 1', () => {
  // parseInt stops at the first character that cannot belong to an integer, so '2.9' gives 2 and
  // '3 pièces' gives 3. Zero, negatives and texts without a leading number fall back to 1.
  it.each([
    ['0', 1],
    ['-2', 1],
    ['abc', 1],
    ['', 1],
    ['2.9', 2],
    ['3 pièces', 3],
    ['  4', 4],
  ])('%p → %p', (text, quantity) => {
    expect(parseQuantity(text)).toBe(quantity);
  });
});

describe('a quantity past the safe integers is refused beside its field, never sent rounded', () => {
  // 9007199254740991 is the largest safe integer and passes; one more is refused. Four hundred
  // nines parse to Infinity, which parseQuantity alone would turn into 1, so this check has to
  // catch them. The large negative number passes here because it counts as one piece.
  it.each([
    ['99999999999999999999', QUANTITY_TOO_LARGE],
    ['9007199254740992', QUANTITY_TOO_LARGE],
    ['9'.repeat(400), QUANTITY_TOO_LARGE],
    ['99999999999999999999 pièces', QUANTITY_TOO_LARGE],
    ['9007199254740991', undefined],
    ['2', undefined],
    ['-99999999999999999999', undefined],
    ['abc', undefined],
  ])('%p → %p', (quantity, error) => {
    expect(checkInsertLead(form({ quantity })).quantity).toBe(error);
  });
});

describe('the amount to collect follows the custom total, else price times quantity', () => {
  // '1,5,0' becomes '1.5,0', which Number cannot read. The NaN row works because toBe compares
  // with Object.is, for which NaN equals itself.
  it.each([
    ['blank custom total', { quantity: '2', customTotal: '  ' }, product, 299],
    ['custom total with a comma', { customTotal: '149,5' }, product, 149.5],
    ['only the first comma read as a point', { customTotal: '1,5,0' }, product, NaN],
    ['no product chosen', { productId: '' }, undefined, 0],
  ])('%s', (_name, change, chosen, amount) => {
    expect(amountToCollect(form(change), chosen)).toBe(amount);
  });

  it.each([
    [product, 2, '299'],
    [product, 1, '149.5'],
    [undefined, 3, '—'],
  ])('placeholder for %#', (chosen, quantity, text) => {
    expect(totalPlaceholder(chosen, quantity)).toBe(text);
  });
});

describe('the four checks run together, and a custom total must be a number above 0', () => {
  it('shows every message for an empty form', () => {
    // No quantity or customTotal message is expected: the initial '1' is a valid quantity and a
    // blank total means none was entered.
    expect(checkInsertLead(initialForm(undefined))).toEqual({
      product: 'Choisissez un produit',
      fullName: 'Nom du client requis',
      phone: 'Numéro marocain invalide',
      city: 'Ville requise',
    });
  });

  // 'Al' is six characters long with its blanks, so this row fails if the length is measured
  // before trimming.
  it.each([
    ['a name of two letters between blanks', { fullName: '  Al  ' }, 'fullName'],
    ['a number beginning with 4', { phone: '0461234567' }, 'phone'],
  ])('refuses %s', (_name, change, field) => {
    // Comparing the whole list of keys also proves that no other field is blamed.
    expect(Object.keys(checkInsertLead(form(change)))).toEqual([field]);
  });

  // Number reads the text as a whole, so '12abc' is NaN here although parseInt would give 12.
  // 'Infinity' does parse, and is turned away by the finite test; '0,0' reads as 0.
  it.each(['abc', '-50', '0', '0,0', '12abc', 'Infinity', '1,5,0'])(
    'refuses the custom total %p beside its field',
    (customTotal) => {
      expect(checkInsertLead(form({ customTotal }))).toEqual({ customTotal: TOTAL_ERROR });
    },
  );

  // Blanks alone mean no custom total, and blanks around a number are ignored by Number.
  it.each(['', '   ', '149,5', '1500', ' 99.90 '])('accepts the custom total %p', (customTotal) => {
    expect(checkInsertLead(form({ customTotal }))).toEqual({});
  });
});

describe('the request body has the fields in order, optional ones left out', () => {
  it('sends trimmed texts, the E.164 phone, a number for the product and the total', () => {
    const body = createLeadRequest(
      form({
        fullName: '  Nawal Berrada ',
        address: ' Mhannech, rue 4 ',
        quantity: '2 pièces',
        notes: ' Appeler avant ',
        customTotal: '149,5',
        shipNow: true,
      }),
    );
    expect(body).toEqual({
      fullName: 'Nawal Berrada',
      phone: '+212661234567',
      city: 'Tétouan',
      address: 'Mhannech, rue 4',
      productId: 104,
      qte: 2,
      notes: 'Appeler avant',
      customPrice: 149.5,
      skipDravelo: false,
    });
    // toEqual does not look at the order of keys, so the order is compared separately.
    expect(Object.keys(body)).toEqual([
      'fullName',
      'phone',
      'city',
      'address',
      'productId',
      'qte',
      'notes',
      'customPrice',
      'skipDravelo',
    ]);
  });

  // Without shipNow the form keeps its initial false, which the body expresses the other way round
  // as skipDravelo: true.
  it('leaves out blank address, notes and total and keeps Dravelo off by default', () => {
    expect(createLeadRequest(form({ address: '  ', notes: '', customTotal: ' ' }))).toEqual({
      fullName: 'Nawal Berrada',
      phone: '+212661234567',
      city: 'Tétouan',
      productId: 104,
      qte: 1,
      skipDravelo: true,
    });
  });

  // National, bare, spaced, 00 and 212 spellings must all end in the same E.164 number.
  it.each(['0661234567', '661234567', '+212 661 23 45 67', '00212661234567', '212661234567'])(
    'sends the phone %p as +212661234567',
    (phone) => {
      expect(createLeadRequest(form({ phone })).phone).toBe('+212661234567');
    },
  );

  // The id is converted but not looked up: 999 becomes the text '999' in the form and a number
  // again in the body. A missing id becomes empty text.
  it('keeps a route product id the list does not hold', () => {
    expect(createLeadRequest(form({ productId: '999' })).productId).toBe(999);
    expect(initialForm(999).productId).toBe('999');
    expect(initialForm(undefined).productId).toBe('');
  });

  // Blank must read as undefined and not as 0, since undefined is what lets the catalogue price
  // apply.
  it.each([
    ['', undefined],
    [' ', undefined],
    ['149,5', 149.5],
  ])('custom total %p reads as %p', (text, value) => {
    expect(readCustomTotal(text)).toBe(value);
  });
});

describe('the created lead’s id and the pickers’ options', () => {
  // The id is found either under data.lead or directly under data, and keeps its type: '77' stays
  // text. Other shapes give undefined instead of throwing.
  it.each([
    [{ data: { lead: { id: 6001 } } }, 6001],
    [{ data: { id: '77' } }, '77'],
    [{ data: { lead: {} } }, undefined],
    [{ data: 'ok' }, undefined],
    [{ message: 'ok' }, undefined],
    [undefined, undefined],
  ])('id of %p → %p', (body, id) => {
    expect(createdLeadId(body)).toBe(id);
  });

  // A missing SKU, province or region takes its separator with it, and a city with neither has no
  // subtitle at all.
  it('labels products with price and sku, and cities with province and region', () => {
    expect(productOptions([product, { ...product, id: 105, sku: null }])).toEqual([
      { label: 'Caftan brodé Fès', value: '104', subtitle: '149,50 DH · CFT-FES' },
      { label: 'Caftan brodé Fès', value: '105', subtitle: '149,50 DH' },
    ]);
    expect(
      cityOptions([
        { name: 'Fès', province: 'Fès', region: 'Fès-Meknès' },
        { name: 'Safi', region: 'Marrakech-Safi' },
        { name: 'Ifrane' },
      ]),
    ).toEqual([
      { label: 'Fès', value: 'Fès', subtitle: 'Fès · Fès-Meknès' },
      { label: 'Safi', value: 'Safi', subtitle: 'Marrakech-Safi' },
      { label: 'Ifrane', value: 'Ifrane' },
    ]);
  });

  // Loading wins over the count, as the first row shows with 3 products.
  it.each([
    [true, 3, 'Chargement…'],
    [false, 3, 'Choisir un produit'],
    [false, 0, 'Aucun produit dans votre inventaire'],
  ])('product placeholder while loading %p with %p products', (loading, count, text) => {
    expect(productPlaceholder(loading, count)).toBe(text);
  });

  it('reads a list that is not a list as empty and skips unnamed entries', () => {
    expect(readCities('many')).toEqual([]);
    expect(readCities([{ name: 'Rabat' }, null, { id: 3 }])).toEqual([{ name: 'Rabat' }]);
  });
});

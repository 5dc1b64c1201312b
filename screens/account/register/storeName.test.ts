/*
 * Pins the shop-name rules with tables of inputs and expected results: cleaning while typing, the
 * final cut, the local error, the reading of the server's answer and the choice of language. The
 * functions tested keep no state, so nothing is mocked and the rows do not depend on their order.
 */
import {
  availabilityOutcome,
  finalizeStoreName,
  localStoreNameError,
  sanitizeStoreName,
  storeNameStrings,
} from './storeName';

/**
 * 40 characters, 10 more than a name may have.
 */
const forty = 'abcdefghij'.repeat(4);

describe('typed shop names are turned into a web-address label as the user types', () => {
  // '--Shop__2024--' goes through each step: lower case, then the underscores become one hyphen,
  // doubled hyphens shrink to one and the leading one goes, while the trailing one stays for
  // further typing. An Arabic name turns into a single hyphen, which then goes as a leading one
  // and leaves ''.
  it.each([
    ['Ma Boutique', 'ma-boutique'],
    ['ma ', 'ma-'],
    ['--Shop__2024--', 'shop-2024-'],
    ['Café Zen', 'caf-zen'],
    ['متجري', ''],
    ['a  --  b', 'a-b'],
    ['', ''],
    [forty, forty.slice(0, 30)],
  ])('%p is typed as %p', (typed, shown) => {
    expect(sanitizeStoreName(typed)).toBe(shown);
  });

  it('treats a missing value as empty text', () => {
    expect(sanitizeStoreName(undefined)).toBe('');
    expect(finalizeStoreName(null)).toBe('');
  });
});

describe('a finalised name never ends with a hyphen nor exceeds 30 characters', () => {
  it.each([
    ['ma ', 'ma'],
    ['--Shop__2024--', 'shop-2024'],
    ['Ma Boutique', 'ma-boutique'],
    // The cut comes first: a hyphen in 30th place leaves 29 characters.
    [`${'a'.repeat(29)}-bcd`, 'a'.repeat(29)],
  ])('%p is finalised as %p', (typed, finalised) => {
    expect(finalizeStoreName(typed)).toBe(finalised);
  });
});

describe('the local test names the first failing rule in the language', () => {
  // 'ab-' has 3 characters but is measured after finalising, as 'ab', so it fails the length rule;
  // Arabic letters leave nothing and count as a missing name.
  it.each([
    ['', 'fr', 'Le nom de la boutique est requis'],
    ['', 'en', 'Store name is required'],
    ['', 'ar', 'اسم المتجر مطلوب'],
    ['متجر', 'fr', 'Le nom de la boutique est requis'],
    ['ab', 'fr', 'Entre 3 et 30 caractères'],
    ['ab-', 'en', 'Between 3 and 30 characters'],
    ['ab', 'ar', 'بين 3 و 30 حرفاً'],
    ['ab', 'de', 'Entre 3 et 30 caractères'],
  ])('%p in %p gives %p', (typed, lang, message) => {
    expect(localStoreNameError(typed, lang)).toBe(message);
  });

  // Forty characters pass because the name is cut to 30 before it is measured.
  it.each(['abc', 'ma-boutique', forty])('%p passes', (typed) => {
    expect(localStoreNameError(typed, 'fr')).toBeUndefined();
  });
});

describe('the server answer is read into a status and its words, whatever comes', () => {
  // 'toString' is a property that plain objects inherit, so its row proves that the reason is
  // matched against a list and not looked up directly in the messages.
  it.each([
    [{ available: true }, 'fr', 'available', 'Disponible !'],
    [{ available: false, reason: 'reserved' }, 'fr', 'taken', 'Ce nom est réservé'],
    [{ available: false, reason: 'blocked' }, 'fr', 'taken', 'Ce nom contient un mot interdit'],
    [
      { available: false, reason: 'invalid' },
      'en',
      'taken',
      'Lowercase letters, numbers and hyphens only',
    ],
    [{ available: false, reason: 'length' }, 'ar', 'taken', 'بين 3 و 30 حرفاً'],
    [{ available: false, reason: 'required' }, 'fr', 'taken', 'Le nom de la boutique est requis'],
    [{ available: false, reason: 'taken' }, 'en', 'taken', 'This name is already taken'],
    [{ available: false }, 'fr', 'taken', 'Ce nom est déjà pris'],
    [{ available: false, reason: '' }, 'fr', 'taken', 'Ce nom est déjà pris'],
    [{ available: false, reason: 'toString' }, 'fr', 'taken', 'Ce nom est déjà pris'],
    ['oui', 'fr', 'taken', 'Ce nom est déjà pris'],
    // Only the boolean true is a yes: text or a number is not.
    [{ available: 'false' }, 'fr', 'taken', 'Ce nom est déjà pris'],
    [{ available: 1, reason: 'reserved' }, 'fr', 'taken', 'Ce nom est réservé'],
    [null, 'ar', 'taken', 'هذا الاسم مستخدم بالفعل'],
  ])('%p in %p is %p with %p', (answer, lang, status, message) => {
    expect(availabilityOutcome(answer, lang)).toEqual({ status, message });
  });
});

describe('each language has its own message record, French for any other code', () => {
  it.each([
    ['fr', 'Nom de votre boutique', 'ma-boutique'],
    ['en', 'Your store name', 'my-store'],
    ['ar', 'اسم متجرك', 'my-store'],
    ['es', 'Nom de votre boutique', 'ma-boutique'],
    [undefined, 'Nom de votre boutique', 'ma-boutique'],
  ])('%p', (lang, label, placeholder) => {
    expect(storeNameStrings(lang)).toMatchObject({ label, placeholder });
  });
});

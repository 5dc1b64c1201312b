/*
 * Pins down the registration rules as pure functions: the checks that hold a step, password
 * strength, the final submission check, the two request bodies, and how a server refusal is read.
 * The tables start from a form that passes the checks and change the fields under test, so the
 * message returned can be traced to one rule. A null result means that nothing stands in the way.
 */
import {
  buildInfluencerRequest,
  buildSellerRequest,
  initialRegisterForm,
  isStrongPassword,
  isValidEmail,
  passwordKindCount,
  stepError,
  strengthBar,
  storeNameRefusal,
  submissionError,
  toggleKey,
  type RegisterForm,
} from './registerForm';

/**
 * Overrides are spread last, so a case wins over these valid defaults. The remaining fields come
 * from initialRegisterForm, among them termsAccepted, which has to be true for the unchanged form
 * to pass submission.
 */
const form = (fields: Partial<RegisterForm> = {}): RegisterForm => ({
  ...initialRegisterForm,
  storeName: 'ma-boutique',
  fullName: 'Yanis Oubrik',
  email: 'yanis@exemple.ma',
  phone: '06 12 34 56 78',
  password: 'Secret2026',
  confirmation: 'Secret2026',
  ...fields,
});

/**
 * form() replaces usernames as a whole, so this fills in the other platforms from the initial
 * values.
 */
const usernames = (fields: Partial<RegisterForm['usernames']>) => ({
  ...initialRegisterForm.usernames,
  ...fields,
});

describe('step 1 stops at the first broken rule, in the interface language', () => {
  // "  Ali  " is seven characters long but three once trimmed, so it falls short of four. Store
  // name messages exist in English too, whereas the full name message falls back to French for
  // "en".
  it.each([
    [{ storeName: '' }, 'fr', 'idle', 'Le nom de la boutique est requis'],
    [{ storeName: '' }, 'en', 'idle', 'Store name is required'],
    [{ storeName: '' }, 'ar', 'idle', 'اسم المتجر مطلوب'],
    [{ storeName: 'ab-' }, 'fr', 'invalid', 'Entre 3 et 30 caractères'],
    [{}, 'fr', 'taken', 'Ce nom est déjà pris'],
    [{}, 'en', 'taken', 'This name is already taken'],
    [
      { fullName: '  Ali  ' },
      'fr',
      'available',
      'Le nom complet doit contenir au moins 4 caractères.',
    ],
    [{ fullName: 'Ali' }, 'en', 'available', 'Le nom complet doit contenir au moins 4 caractères.'],
    [{ fullName: 'Ali' }, 'ar', 'available', 'الاسم الكامل يجب أن يتكون من 4 أحرف على الأقل'],
    [{ email: 'yanis@exemple' }, 'fr', 'idle', 'Veuillez saisir une adresse email valide.'],
    [{ email: '' }, 'ar', 'idle', 'يرجى إدخال بريد إلكتروني صحيح'],
    [{ phone: '04 12 34 56 78' }, 'fr', 'idle', 'Numéro marocain invalide (ex : 6 12 34 56 78).'],
    [{ phone: '' }, 'ar', 'idle', 'رقم الهاتف المغربي غير صحيح (مثال : 6 12 34 56 78)'],
  ] as const)('%p in %p with status %p: %p', (fields, lang, status, message) => {
    expect(stepError(1, form(fields), status, lang)).toBe(message);
  });

  // Of the five statuses, "invalid" and "taken" hold the user back. A check that is still running,
  // or one that failed and went back to idle, does not.
  it.each(['idle', 'checking', 'available'] as const)('status %p lets the user go on', (status) => {
    expect(stepError(1, form(), status, 'fr')).toBeNull();
  });

  // The same number in three spellings: with the leading 0, with the country code, and as nine
  // bare digits.
  it.each(['06 12 34 56 78', '+212 6 12 34 56 78', '612345678'])('phone %p passes', (phone) => {
    expect(stepError(1, form({ phone }), 'idle', 'fr')).toBeNull();
  });

  // The domain needs a dot with text before it. Blanks around the address are tolerated, blanks
  // inside it are not.
  it.each([
    ['yanis@exemple.ma', true],
    ['  y.a@sub.exemple.ma  ', true],
    ['yanis@exemple', false],
    ['yanis@.ma', false],
    ['ya nis@exemple.ma', false],
    ['@exemple.ma', false],
  ])('e-mail %p valid: %p', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });
});

describe('step 2 holds an influencer without any social account, never a vendor', () => {
  const missing = 'Veuillez renseigner au moins un compte de réseau social.';
  // Usernames made of blanks count as missing, and one real username on any platform is enough. A
  // vendor passes with none.
  it.each([
    ['INFLUENCER', usernames({}), 'fr', missing],
    ['INFLUENCER', usernames({ instagram: '  ', youtube: ' ' }), 'en', missing],
    ['INFLUENCER', usernames({}), 'ar', 'يرجى إدخال اسم مستخدم واحد على الأقل لمنصة تواصل'],
    ['INFLUENCER', usernames({ tiktok: 'nadia' }), 'fr', null],
    ['VENDOR', usernames({}), 'fr', null],
  ] as const)('%p with %p in %p: %p', (role, names, lang, message) => {
    expect(stepError(2, form({ role, usernames: names }), 'idle', lang)).toBe(message);
  });

  it('step 3 has no test', () => {
    expect(stepError(3, form({ niches: [], partnerPriorities: [] }), 'idle', 'fr')).toBeNull();
  });
});

describe('a strong password has 8 characters and three of the four kinds', () => {
  // Length and variety are separate conditions: "Ab1!xyz" has four kinds but seven characters, and
  // "abcd12345" has nine characters but two kinds. In "Abc déf1" the space and the "é" lie outside
  // A-Z, a-z and 0-9, which supplies the fourth kind.
  it.each([
    ['Abcdefg1', 3, true],
    ['abcd12345', 2, false],
    ['Ab1!xyz', 4, false],
    ['abcdefgh', 1, false],
    ['Abc déf1', 4, true],
    ['', 0, false],
  ])('%p has %p kinds, strong: %p', (password, kinds, strong) => {
    expect(passwordKindCount(password)).toBe(kinds);
    expect(isStrongPassword(password)).toBe(strong);
  });
});

describe('the strength bar fills by kinds and turns green only for a strong password', () => {
  // Each kind adds 25 points, so three kinds give 75. Length affects the strong flag but not the
  // width.
  it.each([
    ['Abcdefg1', 75, true],
    ['abcd12345', 50, false],
    ['Ab1!xyz', 100, false],
    ['', 0, false],
  ])('%p fills %p %% (strong: %p)', (password, percent, strong) => {
    expect(strengthBar(password)).toEqual({ percent, strong });
  });
});

describe('the submission refuses a weak or unconfirmed password and unaccepted terms', () => {
  // Order matters: with an empty password the confirmation still differs, yet the "required"
  // message is the one returned. The confirmation is compared untrimmed, so a single trailing
  // blank is a mismatch.
  it.each([
    [{ password: '', confirmation: '' }, 'fr', 'Le mot de passe est requis.'],
    [{ password: '' }, 'ar', 'كلمة المرور مطلوبة'],
    [
      { password: 'abcdefgh', confirmation: 'abcdefgh' },
      'fr',
      'Le mot de passe doit contenir 8 caractères et remplir au moins 3 critères.',
    ],
    [{ confirmation: 'Secret2026 ' }, 'fr', 'Les deux mots de passe ne correspondent pas.'],
    [{ confirmation: 'Secret2026 ' }, 'en', 'Les deux mots de passe ne correspondent pas.'],
    [{ termsAccepted: false }, 'fr', 'Veuillez accepter les Conditions Générales d’Utilisation.'],
    [{ termsAccepted: false }, 'ar', 'يجب قبول الشروط العامة للاستخدام'],
    [{}, 'fr', null],
  ] as const)('%p in %p: %p', (fields, lang, message) => {
    expect(submissionError(form(fields), lang)).toBe(message);
  });
});

describe('the two request bodies carry exactly the chosen role’s answers', () => {
  // Name and e-mail are trimmed, the e-mail is lowercased, the store name loses its trailing
  // hyphen and the phone's leading 0 becomes +212. The password keeps its leading blank, since
  // trimming it would change what the user chose. The Instagram name must not appear in a vendor's
  // body.
  it('builds the vendor body in order with the fixed survey answers', () => {
    const body = buildSellerRequest(
      form({
        role: 'VENDOR',
        storeName: 'ma-boutique-',
        fullName: '  Yanis Oubrik ',
        email: '  Yanis@Exemple.MA ',
        phone: '06 12 34 56 78',
        password: ' Secret2026',
        niches: [],
        partnerPriorities: ['cod'],
        usernames: usernames({ instagram: 'ignored' }),
      }),
      'ar',
    );
    // Checked separately because toEqual ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'storeName',
      'fullName',
      'email',
      'phone',
      'password',
      'language',
      'sellingOnline',
      'budget',
      'ordersPerDay',
      'experienceYears',
      'markets',
      'totalSpend',
      'niches',
      'partnerPriorities',
    ]);
    expect(body).toEqual({
      storeName: 'ma-boutique',
      fullName: 'Yanis Oubrik',
      email: 'yanis@exemple.ma',
      phone: '+212612345678',
      password: ' Secret2026',
      language: 'ar',
      sellingOnline: 'YES',
      budget: '5,000 - 20,000 DH',
      ordersPerDay: '11-50',
      experienceYears: '1-3 years',
      markets: ['Morocco'],
      totalSpend: '5,000 - 20,000 DH',
      niches: [],
      partnerPriorities: ['cod'],
    });
  });

  // "@" is removed anywhere in a username, so "na@dia" becomes "nadia". The blank TikTok name must
  // leave out its key altogether, which the key list proves; toMatchObject alone would tolerate
  // extra keys. The niches set on the form belong to the vendor body and are dropped here.
  it('builds the influencer body with only the usernames typed, "@" and blanks gone', () => {
    const body = buildInfluencerRequest(
      form({
        usernames: usernames({ instagram: ' @nadia.style ', tiktok: '   ', snapchat: 'na@dia' }),
        followersCount: '1m_plus',
        contentType: ['tech'],
        niches: ['Health'],
      }),
      'en',
    );
    expect(Object.keys(body)).toEqual([
      'storeName',
      'fullName',
      'email',
      'phone',
      'password',
      'language',
      'instagramUsername',
      'snapchatUsername',
      'followersCount',
      'contentType',
      'hasPriorExperience',
      'desiredProductTypes',
      'initialBudget',
    ]);
    expect(body).toMatchObject({
      language: 'en',
      instagramUsername: 'nadia.style',
      snapchatUsername: 'nadia',
      followersCount: '1m_plus',
      contentType: ['tech'],
      hasPriorExperience: 'YES',
      desiredProductTypes: 'cosmetics',
      initialBudget: '5,000 - 20,000 DH',
    });
  });
});

describe('a refusal names the shop name only through an entry for "storeName"', () => {
  const refusal = (data: unknown) => ({ response: { status: 400, data } });
  // path is consulted before param: an entry with path "email" is not about the shop name even if
  // param says "storeName", while an empty path gives way to param. An entry that matches but has
  // no text yields the fallback message. Malformed bodies give null instead of throwing.
  it.each([
    [refusal({ errors: [{ msg: 'Nom pris', path: 'storeName' }] }), 'Nom pris'],
    [refusal({ errors: [{ msg: 'Nom pris', param: 'storeName' }] }), 'Nom pris'],
    [refusal({ errors: [{ msg: 'Nom pris', path: '', param: 'storeName' }] }), 'Nom pris'],
    [refusal({ errors: [{ msg: '', path: 'storeName' }] }), 'le message'],
    [
      refusal({
        errors: [
          { msg: 'x', path: 'email' },
          { msg: 'Nom', path: 'storeName' },
        ],
      }),
      'Nom',
    ],
    [refusal({ errors: [{ msg: 'x', path: 'email', param: 'storeName' }] }), null],
    [refusal({ errors: 'storeName' }), null],
    [refusal({ errors: [null, 3] }), null],
    [refusal('Bad Request'), null],
    [new Error('Network Error'), null],
    [null, null],
  ])('%p gives %p', (error, words) => {
    expect(storeNameRefusal(error, 'le message')).toBe(words);
  });
});

describe('multiple choices toggle keys in place or at the end', () => {
  // Removing a key keeps the order of the rest, and a new key goes to the end. The last key can be
  // removed too, leaving an empty list.
  it.each([
    [['Beauty', 'Home'], 'Beauty', ['Home']],
    [['Beauty', 'Home'], 'Health', ['Beauty', 'Home', 'Health']],
    [['Home'], 'Home', []],
  ])('%p with %p gives %p', (list, key, next) => {
    expect(toggleKey(list, key)).toEqual(next);
  });
});

/*
 * Exercises the affiliate links screen from loading to creation with the API, clipboard, alerts
 * and navigation replaced. One helper opens the screen on a given list and a second opens the
 * creation sheet and picks the approved product, so the second needs the first to have run. Lists
 * and claims meant to be malformed go through the real readers before they reach the screen. Tests
 * about overlapping answers hold promises open and settle them in a chosen order, to show which
 * opening of the sheet an answer may affect.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking, Share } from 'react-native';

import {
  influencerApi,
  type AffiliationClaim,
  type ReferralLink,
} from '../../domain/influencerApi';
import { readClaims, readReferralLinks } from '../../domain/influencerReaders';
import { copyText } from '../../services/clipboard';
import { renderWithProviders } from '../../test/renderWithProviders';
import { InfluencerLinksScreen } from './InfluencerLinksScreen';
import { deferred } from '../../test/deferred';

// The four calls the screen makes here. None has an answer of its own: claims get a default before
// each test, and the rest are set by the test or by openWithLinks.
jest.mock('../../domain/influencerApi', () => ({
  influencerApi: {
    getLinks: jest.fn(),
    getClaims: jest.fn(),
    checkLinkNameUnique: jest.fn(),
    createLink: jest.fn(),
  },
}));
jest.mock('../../services/clipboard', () => ({ copyText: jest.fn() }));
jest.mock('../../state/NotificationsProvider', () =>
  require('../../test/screenMocks').notificationsMock(),
);
jest.mock('@react-navigation/native', () => require('../../test/screenMocks').navigationMock());
jest.mock('../../services/offline', () => require('../../test/screenMocks').onlineMock());
jest.mock('../../services/haptics', () => require('../../test/screenMocks').hapticsMock());
jest.mock('../../theme/KaventoLoader', () => require('../../test/screenMocks').loaderMock());

/**
 * The cast only informs the type checker; these are the same functions the screen calls.
 */
const api = influencerApi as jest.Mocked<typeof influencerApi>;
const copy = copyText as jest.Mock;

/**
 * isActive is left out on purpose of the defaults, and a link without it counts as active.
 */
function link(id: number, overrides: Partial<ReferralLink> = {}): ReferralLink {
  return {
    id,
    code: `code-${id}`,
    createdAt: '2026-12-01T10:00:00Z',
    clicks: 1200,
    conversions: 3,
    earnings: 90,
    product: { nameFr: `Produit ${id}` },
    ...overrides,
  };
}

/**
 * One approved and one pending claim, so Sérum is the product on offer and 7 is the id expected in
 * a creation.
 */
const CLAIMS: AffiliationClaim[] = [
  { status: 'APPROVED', productId: 7, product: { nameFr: 'Sérum', affiliateCommissionMad: 45 } },
  { status: 'PENDING', productId: 8, product: { nameFr: 'Caftan' } },
];

/**
 * Keeps the title and message of each alert and ignores any further arguments, such as buttons.
 */
const alerts = () =>
  (Alert.alert as jest.Mock).mock.calls.map(([title, message]) => [title, message]);

// The answer as the wrapper hands it over, read like the server's.
async function openWithLinks(links: unknown = [link(1), link(2)]) {
  api.getLinks.mockResolvedValue(readReferralLinks(links));
  renderWithProviders(<InfluencerLinksScreen />);
  // Waits for the heading and then for the loader to go, so a test starts with the list settled
  // and not halfway through loading.
  await screen.findByText("Mes Liens d'Affiliation");
  await waitFor(() => expect(screen.queryByText('loader')).toBeNull());
}

/**
 * The picker's label changes with its state: "Sélectionner un produit" appears once the claims
 * have arrived, so finding it is also the wait for them. Afterwards the sheet is open with product
 * 7 chosen and no name typed.
 */
async function openSheetAndChoose() {
  fireEvent.press(screen.getByLabelText('Nouveau'));
  fireEvent.press(await screen.findByLabelText('Produit à promouvoir : Sélectionner un produit'));
  fireEvent.press(screen.getByLabelText('Sérum'));
}

beforeEach(() => {
  // Clears recorded calls but keeps answers set by earlier tests, which is why the defaults for
  // claims and clipboard are set again below.
  jest.clearAllMocks();
  // Silences the native dialog and records its arguments for alerts().
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  api.getClaims.mockResolvedValue(CLAIMS);
  copy.mockResolvedValue(true);
});

// Puts the real clock back even when the test that fakes it fails halfway.
afterEach(() => {
  jest.useRealTimers();
});

describe('the list: active count whatever the filter, local search, empty and error states', () => {
  // Link 1 says it is active, link 2 says it is not and link 3 says nothing, which makes two
  // active.
  it('counts active loaded links and keeps the count while filtering', async () => {
    await openWithLinks([
      link(1, { code: 'promo-ete', isActive: true }),
      link(2, { isActive: false, product: { nameFr: 'Caftan Promo' } }),
      link(3, { product: { nameAr: 'بلغة' } }),
    ]);
    expect(screen.getByText('2 liens actifs')).toBeTruthy();
    // The spaces and capitals must not matter: the search finds link 1 by its code and link 2 by
    // its product name.
    fireEvent.changeText(screen.getByLabelText('Rechercher un lien ou produit…'), '  PROMO ');
    expect(screen.getByText('kavento.ma/r/promo-ete')).toBeTruthy();
    expect(screen.getByText('Caftan Promo')).toBeTruthy();
    expect(screen.queryByText('بلغة')).toBeNull();
    // Two cards are left, one of them inactive, so this 2 is still the count over the whole list
    // and not over the results.
    expect(screen.getByText('2 liens actifs')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Rechercher un lien ou produit…'), 'zzz');
    expect(screen.getByText('Aucun lien trouvé')).toBeTruthy();
    // Filtering works on the loaded list; typing sends no request.
    expect(api.getLinks).toHaveBeenCalledTimes(1);
  });

  it('shows the card figures as sent and the creation date', async () => {
    await openWithLinks([link(1, { product: {} })]);
    expect(screen.getByText('Produit Affilié')).toBeTruthy();
    // Shown without a thousands separator.
    expect(screen.getByText('1200')).toBeTruthy();
    expect(screen.getByText('90 DH')).toBeTruthy();
    // The link was created at 10:00 UTC, far enough from midnight for the date to be the same in
    // most time zones.
    expect(screen.getByText('Créé le 01/12/2026')).toBeTruthy();
    expect(screen.getByText('1 lien actif')).toBeTruthy();
  });

  it('shows the error over the empty state and no count after a failed first load', async () => {
    api.getLinks.mockRejectedValue({ response: { status: 500, data: { message: 'Panne' } } });
    renderWithProviders(<InfluencerLinksScreen />);
    expect(await screen.findByText('Panne')).toBeTruthy();
    expect(screen.getByText('Aucun lien trouvé')).toBeTruthy();
    // Nothing was loaded, so there is no number to state, not even zero.
    expect(screen.queryByText(/lien actif/)).toBeNull();
  });

  it('draws nothing but records from a malformed list', async () => {
    await openWithLinks([null, 'x', link(4)]);
    expect(screen.getByText('Produit 4')).toBeTruthy();
    expect(screen.getByText('1 lien actif')).toBeTruthy();
  });

  // Six entries go in and two cards come out. The null, the nested array, the link with a
  // non-numeric id and the one coded '..' are dropped; the entry with id 4 has a usable id and
  // code and stays.
  it('shows the good links beside rows and fields it cannot read', async () => {
    await openWithLinks([
      null,
      link(1),
      [link(9)],
      { ...link(2), id: 'abc' },
      { ...link(3), code: '..' },
      {
        id: 4,
        code: 'bad-fields',
        createdAt: { at: 'x' },
        clicks: { n: 1 },
        conversions: 'beaucoup',
        earnings: NaN,
        product: { nameFr: { fr: 'Sérum' }, nameAr: 5, images: [null] },
      },
    ]);
    expect(screen.getByText('Produit 1')).toBeTruthy();
    expect(screen.getByText('kavento.ma/r/bad-fields')).toBeTruthy();
    expect(screen.getByText('Produit Affilié')).toBeTruthy();
    expect(screen.getByText('Créé le —')).toBeTruthy();
    // Clicks and conversions of the damaged link; link 1 shows 1200 and 3.
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.getByText('0 DH')).toBeTruthy();
    expect(screen.getByText('2 liens actifs')).toBeTruthy();
    // Percent-encoding leaves dots as they are, so a '..' code would still act as a step up in the
    // path.
    expect(screen.queryByText(/r\/\.\./)).toBeNull();
    expect(screen.queryByText('Une erreur est survenue')).toBeNull();
  });
});

describe('copying, WhatsApp and sharing use the encoded referral address', () => {
  // The code is 'souk-été'; each é turns into %C3%A9. The cards show the readable form while every
  // way of passing the link on uses this one.
  const url = 'https://kavento.ma/r/souk-%C3%A9t%C3%A9';

  // The timings trace to one moment: the first copy at 0 ms, the second at 1000 ms, the check at
  // 2500 ms. The second press does not put off the first copy's timer, which runs out at 1000 +
  // 1500 and takes away the mark then showing, so the second card is marked for 1500 ms.
  it('marks one card at a time; each copy keeps its own 2500 ms timer', async () => {
    jest.useFakeTimers();
    await openWithLinks([link(1, { code: 'souk-été' }), link(2)]);
    // Both buttons are fetched before any press because a marked card no longer answers to
    // "Copier".
    const [first, second] = screen.getAllByLabelText('Copier');
    expect(screen.getByText('kavento.ma/r/souk-été')).toBeTruthy();
    await act(async () => fireEvent.press(first));
    expect(copy).toHaveBeenCalledWith(url);
    expect(screen.getAllByText('Copié !')).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => fireEvent.press(second));
    expect(copy).toHaveBeenLastCalledWith('https://kavento.ma/r/code-2');
    expect(screen.getAllByText('Copié !')).toHaveLength(1);
    // The first card is back to its normal label, so the mark has moved and not spread.
    expect(screen.getAllByLabelText('Copier')).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1500));
    expect(screen.queryByText('Copié !')).toBeNull();
  });

  // copyText reports failure as false instead of throwing; the screen then neither claims success
  // nor raises an alert.
  it('marks nothing when the clipboard refuses', async () => {
    copy.mockResolvedValue(false);
    await openWithLinks([link(1)]);
    await act(async () => fireEvent.press(screen.getByLabelText('Copier')));
    expect(screen.queryByText('Copié !')).toBeNull();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('opens WhatsApp with the encoded text, and says so when it cannot', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    await openWithLinks([link(1, { code: 'souk-été', product: null })]);
    await act(async () => fireEvent.press(screen.getByLabelText('WhatsApp')));
    const text = `Salam ! Découvrez Produit Affilié avec paiement à la livraison partout au Maroc :\n${url}`;
    // The address is encoded a second time as part of the text, its % becoming %25, so that
    // WhatsApp's decoding gives back the once-encoded link.
    expect(open).toHaveBeenCalledWith(`whatsapp://send?text=${encodeURIComponent(text)}`);
    expect(alerts()).toEqual([
      ['WhatsApp indisponible', 'Impossible d’ouvrir WhatsApp sur cet appareil.'],
    ]);
  });

  it('hands the share sheet the message and the address', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await openWithLinks([link(1, { code: 'souk-été', product: { nameFr: 'Caftan' } })]);
    await act(async () => fireEvent.press(screen.getByLabelText('Partager')));
    // The address appears inside the message and again as url, because not every platform's share
    // sheet uses the separate field.
    expect(share).toHaveBeenCalledWith({
      message: `🔥 Caftan - Livraison Gratuite & Paiement à la réception au Maroc 🇲🇦 : ${url}`,
      url,
    });
  });
});

describe('the creation sheet: approved products, name checks, one creation per press', () => {
  it('creates a link with a trimmed custom name and reloads the list silently', async () => {
    await openWithLinks();
    api.checkLinkNameUnique.mockResolvedValue({ unique: true });
    api.createLink.mockResolvedValue(link(9));
    await openSheetAndChoose();
    // The surrounding spaces have to go before the check, while capitals and the underscore are
    // kept as typed.
    fireEvent.changeText(screen.getByLabelText('Nom personnalisé (optionnel)'), ' Promo_Ete ');
    await act(async () => fireEvent.press(screen.getByLabelText('Générer mon lien')));
    expect(api.checkLinkNameUnique).toHaveBeenCalledWith('Promo_Ete');
    expect(api.createLink).toHaveBeenCalledWith(7, 'Promo_Ete');
    // The opening load and one more after the creation.
    expect(api.getLinks).toHaveBeenCalledTimes(2);
    expect(alerts()).toEqual([
      ['Lien créé !', 'Votre nouveau lien d’affiliation est prêt à être partagé.'],
    ]);
    expect(screen.queryByText("Créer un lien d'affiliation")).toBeNull();
  });

  it('skips the check and the name when none is given', async () => {
    await openWithLinks();
    api.createLink.mockResolvedValue(link(9));
    await openSheetAndChoose();
    await act(async () => fireEvent.press(screen.getByLabelText('Générer mon lien')));
    expect(api.checkLinkNameUnique).not.toHaveBeenCalled();
    // An empty field is passed as undefined, not as empty text, which leaves the choice of code to
    // the server.
    expect(api.createLink).toHaveBeenCalledWith(7, undefined);
  });

  it('sends one creation for a double press', async () => {
    await openWithLinks();
    // Held open so that the second press lands while the first creation is still under way.
    const answer = deferred<ReferralLink>();
    api.createLink.mockReturnValue(answer.promise);
    await openSheetAndChoose();
    const button = screen.getByLabelText('Générer mon lien');
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => answer.resolve(link(9)));
    expect(api.createLink).toHaveBeenCalledTimes(1);
  });

  // 'ab' has two characters, one short of the minimum. 'promo été' is nine long and fails on its
  // space and accents instead, so each row reaches a different rule.
  it.each([
    ['ab', 'Le nom personnalisé doit contenir entre 3 et 20 caractères.'],
    ['promo été', 'Seules les lettres, chiffres, tirets (-) et underscores (_) sont autorisés.'],
  ])('refuses %p under the field without asking the server', async (name, message) => {
    await openWithLinks();
    await openSheetAndChoose();
    fireEvent.changeText(screen.getByLabelText('Nom personnalisé (optionnel)'), name);
    await act(async () => fireEvent.press(screen.getByLabelText('Générer mon lien')));
    expect(screen.getByText(message)).toBeTruthy();
    // The error takes the place of the hint under the field.
    expect(screen.queryByText('Laissez vide pour un code généré automatiquement')).toBeNull();
    expect(api.checkLinkNameUnique).not.toHaveBeenCalled();
    expect(api.createLink).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Nom personnalisé (optionnel)'), `${name}x`);
    // Any edit removes the message, whether or not the new text is valid: 'promo étéx' would still
    // be refused.
    expect(screen.queryByText(message)).toBeNull();
  });

  // A refusal must also release the guard against double presses, or the corrected name could
  // never be sent.
  it('creates at the next press once a refused name is fixed', async () => {
    await openWithLinks();
    api.checkLinkNameUnique.mockResolvedValue({ unique: true });
    api.createLink.mockResolvedValue(link(9));
    await openSheetAndChoose();
    const field = screen.getByLabelText('Nom personnalisé (optionnel)');
    fireEvent.changeText(field, 'ab');
    await act(async () => fireEvent.press(screen.getByLabelText('Générer mon lien')));
    fireEvent.changeText(field, 'abc');
    await act(async () => fireEvent.press(screen.getByLabelText('Générer mon lien')));
    expect(api.createLink).toHaveBeenCalledWith(7, 'abc');
  });

  // The name is well formed, so the refusal comes from the server's check and the creation call
  // after it must not happen.
  it('shows a taken name under the field and keeps the sheet open', async () => {
    await openWithLinks();
    api.checkLinkNameUnique.mockResolvedValue({ unique: false });
    await openSheetAndChoose();
    fireEvent.changeText(screen.getByLabelText('Nom personnalisé (optionnel)'), 'nadia');
    await act(async () => fireEvent.press(screen.getByLabelText('Générer mon lien')));
    expect(screen.getByText('Ce nom est déjà pris.')).toBeTruthy();
    expect(api.createLink).not.toHaveBeenCalled();
  });

  it('alerts on a failed creation and keeps the product and the name', async () => {
    await openWithLinks();
    // The answer carries no message, so the alert text is the app's own wording for status 403.
    api.createLink.mockRejectedValue({ response: { status: 403, data: {} } });
    api.checkLinkNameUnique.mockResolvedValue({ unique: true });
    await openSheetAndChoose();
    fireEvent.changeText(screen.getByLabelText('Nom personnalisé (optionnel)'), 'nadia');
    await act(async () => fireEvent.press(screen.getByLabelText('Générer mon lien')));
    expect(alerts()).toEqual([['Erreur', 'Accès refusé.']]);
    expect(screen.getByLabelText('Produit à promouvoir : Sérum')).toBeTruthy();
    expect(screen.getByDisplayValue('nadia')).toBeTruthy();
    // A failed creation changes no link, hence no reload.
    expect(api.getLinks).toHaveBeenCalledTimes(1);
  });

  // Claims are dropped for a missing entry or an unusable product id, but not for an unreadable
  // name: product 7 stays and is listed under its number.
  it('offers the readable approved claims among bad ones', async () => {
    api.getClaims.mockResolvedValue(
      readClaims([
        null,
        { status: 'APPROVED', productId: 'sept', product: { nameFr: 'Sans id' } },
        { status: 'APPROVED', productId: 7, product: { nameFr: { fr: 'Sérum' }, nameAr: 3 } },
        { status: 'APPROVED', productId: 8, product: { nameFr: 'Caftan' } },
      ]),
    );
    await openWithLinks();
    fireEvent.press(screen.getByLabelText('Nouveau'));
    fireEvent.press(await screen.findByLabelText('Produit à promouvoir : Sélectionner un produit'));
    // The search works on the label shown, so a product without a name can be found by "produit".
    fireEvent.changeText(screen.getByLabelText('Rechercher…'), 'produit');
    fireEvent.press(screen.getByLabelText('Produit #7'));
    expect(screen.queryByLabelText('Sans id')).toBeNull();
    api.createLink.mockResolvedValue({});
    await act(async () => fireEvent.press(screen.getByLabelText('Générer mon lien')));
    expect(api.createLink).toHaveBeenCalledWith(7, undefined);
  });

  // A failed claims request ends like an empty list: the picker explains itself and neither it nor
  // the create button can be pressed.
  it('offers nothing and stays disabled without an approved claim', async () => {
    api.getClaims.mockRejectedValue(new Error('down'));
    await openWithLinks();
    fireEvent.press(screen.getByLabelText('Nouveau'));
    const picker = await screen.findByLabelText(
      'Produit à promouvoir : Aucun produit approuvé disponible',
    );
    expect(picker).toBeDisabled();
    expect(screen.getByLabelText('Générer mon lien')).toBeDisabled();
  });

  it('lets only the latest opening fill the picker or end its loading', async () => {
    await openWithLinks();
    const first = deferred<AffiliationClaim[]>();
    const second = deferred<AffiliationClaim[]>();
    // One-time answers come before the default and are used in order, so the first opening waits
    // on the first promise and the second on the other.
    api.getClaims.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    fireEvent.press(screen.getByLabelText('Nouveau'));
    fireEvent.press(screen.getByLabelText('Annuler'));
    fireEvent.press(screen.getByLabelText('Nouveau'));
    await act(async () => first.resolve(CLAIMS));
    // The first opening's claims have arrived, but that opening was cancelled; the picker must go
    // on loading until its own answer comes.
    expect(screen.getByLabelText('Produit à promouvoir : Chargement des produits…')).toBeTruthy();
    await act(async () =>
      second.resolve([{ status: 'APPROVED', productId: 9, product: { nameFr: 'Théière' } }]),
    );
    fireEvent.press(screen.getByLabelText('Produit à promouvoir : Sélectionner un produit'));
    expect(screen.getByLabelText('Théière')).toBeTruthy();
    // The earlier answer was thrown away, not merged with the later one.
    expect(screen.queryByLabelText('Sérum')).toBeNull();
  });

  it('keeps a name check answered after a reopening out of the new opening', async () => {
    await openWithLinks();
    const check = deferred<{ unique: boolean }>();
    api.checkLinkNameUnique.mockReturnValue(check.promise);
    await openSheetAndChoose();
    fireEvent.changeText(screen.getByLabelText('Nom personnalisé (optionnel)'), 'nadia');
    fireEvent.press(screen.getByLabelText('Générer mon lien'));
    // The sheet is closed and opened again while the name check is still unanswered.
    fireEvent.press(screen.getByLabelText('Annuler'));
    fireEvent.press(screen.getByLabelText('Nouveau'));
    await screen.findByLabelText('Produit à promouvoir : Sélectionner un produit');
    await act(async () => check.resolve({ unique: false }));
    expect(screen.queryByText('Ce nom est déjà pris.')).toBeNull();
    // The hint is back, so the late refusal has not marked a field that is now empty.
    expect(screen.getByText('Laissez vide pour un code généré automatiquement')).toBeTruthy();
    expect(api.createLink).not.toHaveBeenCalled();
  });

  it('starts each opening afresh', async () => {
    await openWithLinks();
    await openSheetAndChoose();
    // Leaves a typed name, a chosen product and an error behind, which are the three things the
    // next opening must not inherit.
    fireEvent.changeText(screen.getByLabelText('Nom personnalisé (optionnel)'), 'ab');
    await act(async () => fireEvent.press(screen.getByLabelText('Générer mon lien')));
    fireEvent.press(screen.getByLabelText('Fermer'));
    fireEvent.press(screen.getByLabelText('Nouveau'));
    expect(
      await screen.findByLabelText('Produit à promouvoir : Sélectionner un produit'),
    ).toBeTruthy();
    expect(screen.getByLabelText('Nom personnalisé (optionnel)').props.value).toBe('');
    expect(screen.getByText('Laissez vide pour un code généré automatiquement')).toBeTruthy();
    // Claims are requested again at each opening, so a newly approved product can appear without
    // leaving the screen.
    expect(api.getClaims).toHaveBeenCalledTimes(2);
  });
});

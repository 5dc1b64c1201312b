/*
 * Drives the vendor's links screen through its visible texts and labels, with the link API, the
 * product list and the clipboard mocked, and checks figures, addresses, outgoing messages and
 * failures. The clock is fake and starts at a fixed local time, so period queries and the life of
 * the copy mark can be checked exactly. Because of that clock the tests wait with flush() instead
 * of polling. A test that needs another user or another first answer sets it before open().
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Linking, Share } from 'react-native';

import { influencerApi, type ReferralLink } from '../../domain/influencerApi';
import { readReferralLinks } from '../../domain/influencerReaders';
import { leadsApi } from '../../domain/ordersApi';
import { copyText } from '../../services/clipboard';
import { renderWithProviders } from '../../test/renderWithProviders';
import { VendorLinksScreen } from './VendorLinksScreen';

jest.mock('../../domain/influencerApi', () => ({
  influencerApi: { getLinks: jest.fn(), createLink: jest.fn(), checkLinkNameUnique: jest.fn() },
}));
jest.mock('../../domain/ordersApi', () => ({ leadsApi: { myProducts: jest.fn() } }));
jest.mock('../../services/clipboard', () => ({ copyText: jest.fn(async () => true) }));
/**
 * Changeable, so a test can swap the user before it renders. A user without a mode has the links
 * asked for as SELLER.
 */
const mockAuth: { user: { subdomain?: string | null; mode?: string } } = {
  user: { subdomain: 'samira' },
};
jest.mock('../../state/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('../../state/NotificationsProvider', () =>
  require('../../test/screenMocks').notificationsMock(),
);
jest.mock('../../services/offline', () =>
  require('../../test/screenMocks').onlineMock({ checkConnection: async () => true }),
);
jest.mock('@react-navigation/native', () => require('../../test/screenMocks').navigationMock());
jest.mock('../../theme/KaventoLoader', () =>
  require('../../test/screenMocks').loaderMock((label?: string) => `loader ${label ?? ''}`),
);
jest.mock('../../services/haptics', () => require('../../test/screenMocks').hapticsMock());

const getLinks = influencerApi.getLinks as jest.Mock;
const createLink = influencerApi.createLink as jest.Mock;
const myProducts = leadsApi.myProducts as jest.Mock;

/**
 * The first link has no isActive and counts as active; the second is switched off, has no page
 * views and has only an Arabic name.
 */
const links: ReferralLink[] = [
  {
    id: 1,
    code: 'atlas-promo',
    createdAt: '2026-12-01T10:00:00Z',
    clicks: 120,
    rawClicks: 310,
    whatsappClicks: 42,
    conversions: 9,
    earnings: 1350,
    product: { nameFr: 'Montre Atlas', nameAr: 'ساعة أطلس' },
  },
  {
    id: 2,
    code: 'sac-hiver',
    createdAt: '2026-11-01T10:00:00Z',
    clicks: 0,
    rawClicks: null,
    whatsappClicks: 0,
    conversions: 0,
    earnings: 0,
    isActive: false,
    product: { nameFr: null, nameAr: 'حقيبة' },
  },
];

/**
 * Lets promises that are already settled run their handlers inside act, so their state changes are
 * drawn. It does not move the fake clock.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Renders and takes in the first answer, so a test can look for the links straight away.
 */
async function open() {
  renderWithProviders(<VendorLinksScreen />);
  await flush();
}

let alert: jest.SpyInstance;
let openURL: jest.SpyInstance;
let share: jest.SpyInstance;

beforeEach(() => {
  // Date counts months from 0, so 11 is December, and the parts are read as local time.
  jest.useFakeTimers({ now: new Date(2026, 11, 28, 10, 0) });
  getLinks.mockReset().mockResolvedValue(links);
  createLink.mockReset().mockResolvedValue({});
  myProducts
    .mockReset()
    .mockResolvedValue([
      { id: 101, name: 'Montre Atlas', sku: 'MA-01', source: 'OWNED', retailPrice: 349 },
    ]);
  // Cleared and not reset: a reset would also drop the factory's answer of true, and copies would
  // then look failed.
  (copyText as jest.Mock).mockClear();
  mockAuth.user = { subdomain: 'samira' };
  // The three spies stand in for the native calls, so no dialog, app or share sheet opens and the
  // arguments can be read.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
});
// Gives back the real functions and timers, so neither the spies nor the fake clock outlive a
// test.
afterEach(() => {
  alert.mockRestore();
  openURL.mockRestore();
  share.mockRestore();
  jest.useRealTimers();
});

describe('VendorLinksScreen: the links show other figures or addresses than their own', () => {
  it('shows the active count, the totals and each card on the shop’s sub-domain', async () => {
    await open();
    expect(getLinks).toHaveBeenCalledWith({ mode: 'SELLER' });
    expect(screen.getByText('1 lien actif')).toBeTruthy();
    // Appears twice, as the total and on the first card, because the second link adds no views to
    // the sum.
    expect(screen.getAllByText('310')).toHaveLength(2);
    // 9 conversions over 120 visitors make 7.5%, written with a French comma. The rate is taken
    // from clicks and not from the 310 raw views.
    expect(screen.getByText('7,5%')).toBeTruthy();
    expect(screen.getByText('Leads / visiteurs (9/120)')).toBeTruthy();
    expect(screen.getByText('1 350 DH')).toBeTruthy();
    expect(screen.getByText('samira.kavento.ma/r/atlas-promo')).toBeTruthy();
    expect(screen.getByText('Créé le 01/11/2026 · désactivé')).toBeTruthy();
    // The French name is null, so the card falls back to the Arabic one.
    expect(screen.getByText('حقيبة')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
  });

  it('puts the addresses on the web host when the sub-domain is no DNS label', async () => {
    // A dot and a slash cannot stand in one DNS label, so the screen leaves the sub-domain out and
    // builds the address on the bare web host.
    mockAuth.user = { subdomain: 'evil.com/x', mode: 'AFFILIATE' };
    await open();
    expect(getLinks).toHaveBeenCalledWith({ mode: 'AFFILIATE' });
    expect(screen.getByText('kavento.ma/r/atlas-promo')).toBeTruthy();
  });

  it('asks for the chosen period with the mode', async () => {
    await open();
    fireEvent.press(screen.getByText("Aujourd'hui"));
    await flush();
    // A single day is sent with the same day as start and end.
    expect(getLinks).toHaveBeenLastCalledWith({
      mode: 'SELLER',
      start: '2026-12-28',
      end: '2026-12-28',
    });
    fireEvent.press(screen.getByText('7 jours'));
    await flush();
    // Seven days back from the 28th gives the 21st, and no end is sent.
    expect(getLinks).toHaveBeenLastCalledWith({ mode: 'SELLER', start: '2026-12-21' });
  });

  it('filters locally and tells a search without match from no links at all', async () => {
    await open();
    const field = screen.getByLabelText('Rechercher un lien ou produit');
    // Upper case still finds the link. The result is checked without a flush, because the filter
    // works on links already loaded and sends no request.
    fireEvent.changeText(field, 'ATLAS');
    expect(screen.queryByText('حقيبة')).toBeNull();
    fireEvent.changeText(field, 'zzz');
    expect(screen.getByText('Aucun lien ne correspond')).toBeTruthy();
    // The button to create a link belongs to the state with no links at all, not to a search that
    // matches none.
    expect(screen.queryByText('Créer un lien')).toBeNull();
    // The count still covers all links, whatever the search hides.
    expect(screen.getByText('1 lien actif')).toBeTruthy();
  });
});

describe('VendorLinksScreen: copy, WhatsApp and share send the wrong thing or fail loudly', () => {
  it('copies the address and shows the mark for 2.5 s', async () => {
    await open();
    // The asynchronous act lets the copy's promise settle first, since the mark appears only after
    // a copy that worked.
    await act(async () => fireEvent.press(screen.getAllByText('Copier')[0]));
    expect(copyText).toHaveBeenCalledWith('https://samira.kavento.ma/r/atlas-promo');
    expect(screen.getByText('Copié !')).toBeTruthy();
    act(() => {
      // Together with the last millisecond below this pins the limit: shown at 2499 ms, gone at
      // 2500.
      jest.advanceTimersByTime(2499);
    });
    expect(screen.getByText('Copié !')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByText('Copié !')).toBeNull();
  });

  it('shows no mark when the copy fails', async () => {
    // copyText reports this failure by resolving to false, so the screen has to look at the result
    // and not only catch errors.
    (copyText as jest.Mock).mockResolvedValueOnce(false);
    await open();
    await act(async () => fireEvent.press(screen.getAllByText('Copier')[0]));
    expect(copyText).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Copié !')).toBeNull();
  });

  it('opens WhatsApp with the message, and tells when it cannot', async () => {
    await open();
    // The message checked below names the first link, so index 1 is the first card's button and
    // match 0 is another text on the screen.
    fireEvent.press(screen.getAllByText('WhatsApp')[1]);
    const sent = String(openURL.mock.calls[0][0]);
    // Taking off the prefix and decoding the rest compares the message as the receiver reads it,
    // with the line break before the address.
    expect(decodeURIComponent(sent.replace('whatsapp://send?text=', ''))).toBe(
      'Salam ! Découvrez Montre Atlas avec paiement à la livraison partout au Maroc :\nhttps://samira.kavento.ma/r/atlas-promo',
    );
    openURL.mockRejectedValueOnce(new Error('no app'));
    fireEvent.press(screen.getAllByText('WhatsApp')[1]);
    await flush();
    expect(alert).toHaveBeenCalledWith(
      'WhatsApp indisponible',
      'Impossible d’ouvrir WhatsApp sur cet appareil.',
    );
  });

  it('shares the text with the address, and ignores a failed share', async () => {
    await open();
    // The call is recorded even though it rejects, so the same press proves both the shared
    // content and the silence after a share that did not go through.
    share.mockRejectedValueOnce(new Error('cancelled'));
    fireEvent.press(screen.getAllByLabelText('Partager')[0]);
    await flush();
    expect(share).toHaveBeenCalledWith({
      message:
        '🔥 Montre Atlas - Livraison gratuite & paiement à la réception 🇲🇦 : https://samira.kavento.ma/r/atlas-promo',
      url: 'https://samira.kavento.ma/r/atlas-promo',
    });
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('VendorLinksScreen: failures, malformed answers and creation break the list', () => {
  it('shows the error text, then the list on retry', async () => {
    // Rejects once only; the retry gets the two links set in beforeEach.
    getLinks.mockRejectedValueOnce({
      isAxiosError: true,
      response: { status: 403, data: {} },
    });
    await open();
    expect(screen.getByText('Accès refusé.')).toBeTruthy();
    expect(screen.getByText('Aucun lien pour le moment')).toBeTruthy();
    fireEvent.press(screen.getByText('Réessayer'));
    await flush();
    expect(screen.getByText('samira.kavento.ma/r/atlas-promo')).toBeTruthy();
  });

  it('shows the empty state for an answer that is not a list', async () => {
    // The reader accepts a bare array only. An object that wraps one is not unpacked and counts as
    // no links.
    getLinks.mockResolvedValue(readReferralLinks({ links: [] }));
    await open();
    expect(screen.getByText('0 lien actif')).toBeTruthy();
    expect(screen.getByText('Aucun lien pour le moment')).toBeTruthy();
  });

  // Of six rows two are left, the first link and "sans-nom". The null, the row inside an array,
  // the id "deux" and the code ".." each cost the whole row, while unreadable fields in the last
  // one are replaced one at a time.
  it('shows the good links and their totals beside rows and fields it cannot read', async () => {
    getLinks.mockResolvedValue(
      readReferralLinks([
        null,
        links[0],
        [links[1]],
        { ...links[1], id: 'deux' },
        { ...links[1], id: 3, code: '..' },
        {
          id: 4,
          code: 'sans-nom',
          createdAt: 5,
          clicks: '30',
          rawClicks: 'beaucoup',
          whatsappClicks: {},
          conversions: '3',
          earnings: NaN,
          isActive: 'false',
          product: { nameFr: { fr: 'Montre' }, nameAr: 7, images: [{ url: 9 }] },
        },
      ]),
    );
    await open();
    expect(screen.getByText('samira.kavento.ma/r/atlas-promo')).toBeTruthy();
    expect(screen.getByText('samira.kavento.ma/r/sans-nom')).toBeTruthy();
    expect(screen.queryByText('samira.kavento.ma/r/..')).toBeNull();
    // Neither name is a text, so the card uses this general word.
    expect(screen.getByText('Produit')).toBeTruthy();
    expect(screen.getByText('Créé le —')).toBeTruthy();
    // isActive is the text "false" here and not the boolean, so the link still counts as active.
    expect(screen.getByText('2 liens actifs')).toBeTruthy();
    // Views: 310 + the 30 visitors that stand in for unreadable page views.
    expect(screen.getByText('340')).toBeTruthy();
    // Numbers sent as text are read: 9 + 3 leads and 120 + 30 visitors.
    expect(screen.getByText('Leads / visiteurs (12/150)')).toBeTruthy();
    // This is the second card's own rate, 3 of 30. The rate over both links would be 12 of 150, or
    // 8%.
    expect(screen.getByText('10%')).toBeTruthy();
    expect(screen.queryByText('Une erreur est survenue')).toBeNull();
    // Index 1 is the second card left on screen, so the copied address has to come from "sans-nom"
    // and not from a dropped row.
    fireEvent.press(screen.getAllByText('Copier')[1]);
    await flush();
    expect(copyText).toHaveBeenLastCalledWith('https://samira.kavento.ma/r/sans-nom');
  });

  it('creates from the empty state, closes the sheet and reloads the list silently', async () => {
    // The first load has to be empty, because the button pressed next is part of the empty state.
    getLinks.mockResolvedValue([]);
    await open();
    fireEvent.press(screen.getByText('Créer un lien'));
    await flush();
    expect(myProducts).toHaveBeenCalledWith('SELLER');
    fireEvent.press(screen.getByLabelText('Produit : Sélectionner un produit'));
    fireEvent.press(screen.getByLabelText('Montre Atlas'));
    // Changed before the submit, so the load that follows the creation is the first to return
    // links.
    getLinks.mockResolvedValue(links);
    await act(async () => fireEvent.press(screen.getByText('Créer le lien')));
    await flush();
    // Only the product is chosen in the sheet, so the second argument stays undefined.
    expect(createLink).toHaveBeenCalledWith(101, undefined);
    // Once on opening and once after the creation; opening the sheet does not fetch the links
    // again.
    expect(getLinks).toHaveBeenCalledTimes(2);
    expect(screen.getByText('samira.kavento.ma/r/atlas-promo')).toBeTruthy();
    expect(screen.queryByText('Créer un lien de vente')).toBeNull();
  });
});

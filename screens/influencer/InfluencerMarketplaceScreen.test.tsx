/*
 * Runs the marketplace screen against a mocked API and checks its cards, its server-side search
 * and the affiliation request. Pages given to openCatalogue pass through the real reader first, so
 * malformed answers are tested the way the screen would receive them. Tests then drive the screen
 * by labels and visible text, and read the recorded mock calls to check requests, alerts and
 * navigation. Deferred promises hold an answer back where the order of events matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import {
  influencerApi,
  type MarketplacePage,
  type MarketplaceProduct,
} from '../../domain/influencerApi';
import { readMarketplacePage } from '../../domain/influencerReaders';
import { renderWithProviders } from '../../test/renderWithProviders';
import { InfluencerMarketplaceScreen } from './InfluencerMarketplaceScreen';
import { deferred } from '../../test/deferred';

// Jest lifts these mock calls above the imports, so the screen already gets the fakes when it
// loads. For the same reason the factories below use require for their helpers instead of an
// imported name.
jest.mock('../../domain/influencerApi', () => ({
  influencerApi: { getMarketplaceProducts: jest.fn(), claimProduct: jest.fn() },
}));
jest.mock('../../state/NotificationsProvider', () =>
  require('../../test/screenMocks').notificationsMock(),
);
/**
 * The "mock" prefix is what lets a lifted factory refer to an outer variable. The object is handed
 * over inside an arrow function, so mockNavigate is read when the helper calls it and not while
 * the factory is being evaluated.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () =>
  require('../../test/screenMocks').navigationMock(() => ({
    navigate: mockNavigate,
    goBack: jest.fn(),
  })),
);
jest.mock('../../services/offline', () => require('../../test/screenMocks').onlineMock());
jest.mock('../../services/haptics', () => require('../../test/screenMocks').hapticsMock());
jest.mock('../../theme/KaventoLoader', () => require('../../test/screenMocks').loaderMock());

/**
 * The casts only give TypeScript the mock methods; these are the same functions the screen calls.
 */
const getProducts = influencerApi.getMarketplaceProducts as jest.Mock;
const claimProduct = influencerApi.claimProduct as jest.Mock;

/**
 * Overrides replace whole top-level fields. Passing userStatus as { isPending: true } therefore
 * drops the default isClaimed: false instead of merging with it.
 */
function product(id: number, overrides: Partial<MarketplaceProduct> = {}): MarketplaceProduct {
  return {
    id,
    nameFr: `Produit ${id}`,
    nameAr: '',
    retailPriceMad: 189,
    affiliateCommissionMad: 45,
    userStatus: { isClaimed: false, isPending: false },
    ...overrides,
  };
}

/**
 * The total of 12 differs from the three rows on purpose of the count test: a label built from the
 * row count would read 3. Product 1 is both claimed and pending, which checks that claimed wins,
 * and product 3 alone can be applied for.
 */
const PAGE: MarketplacePage = {
  total: 12,
  products: [
    product(1, { userStatus: { isClaimed: true, isPending: true }, sku: 'ARG-1' }),
    product(2, { userStatus: { isPending: true } }),
    product(3, { nameFr: 'Caftan', affiliateCommissionMad: 120.5 }),
  ],
};

/**
 * The query of every request in call order, the first load included, so expected lists start with
 * {}.
 */
const searches = () => getProducts.mock.calls.map(([query]) => query);
/**
 * Keeps title and message only; further arguments such as buttons do not take part in the
 * comparison.
 */
const alerts = () =>
  (Alert.alert as jest.Mock).mock.calls.map(([title, message]) => [title, message]);

// The page as the wrapper hands it over, read like the server's answer.
async function openCatalogue(page: unknown = PAGE) {
  // The answer must be set before rendering, because the screen requests its first page on mount.
  // The wait ends once the text "loader" is gone.
  getProducts.mockResolvedValue(readMarketplacePage(page));
  renderWithProviders(<InfluencerMarketplaceScreen />);
  await waitFor(() => expect(screen.queryByText('loader')).toBeNull());
}

/**
 * Needs PAGE: its Caftan is the single product with an apply button, and getByLabelText throws
 * when several match. The commission line proves that the sheet opened for that product.
 */
async function applyForCaftan() {
  await openCatalogue();
  fireEvent.press(screen.getByLabelText("Postuler à l'affiliation"));
  expect(screen.getByText('Commission garantie : +120.5 DH par colis livré')).toBeTruthy();
}

// clearAllMocks forgets recorded calls but keeps implementations, so an answer set by one test
// would still be there in the next. Each test therefore sets the answers it relies on.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

describe('cards show each product with its affiliation state', () => {
  it('counts the server total and draws the three footers', async () => {
    await openCatalogue();
    expect(screen.getByText('12 produits disponibles')).toBeTruthy();
    expect(screen.getByText('SKU : ARG-1')).toBeTruthy();
    expect(screen.getAllByText(/^SKU/)).toHaveLength(1);
    expect(screen.getByText('Affiliation Active')).toBeTruthy();
    expect(screen.getByText("Demande d'affiliation en cours…")).toBeTruthy();
    expect(screen.getAllByLabelText("Postuler à l'affiliation")).toHaveLength(1);
    expect(screen.getByText('+120.5 DH / vente')).toBeTruthy();
    expect(screen.getAllByText('189 DH')).toHaveLength(3);
    fireEvent.press(screen.getByLabelText('Créer mon lien'));
    expect(mockNavigate).toHaveBeenCalledWith('Links');
  });

  // A missing total and the text "abc" both end up as 0, and the label uses the singular for 0.
  it.each<[string, unknown]>([
    ['an empty record', {}],
    ['a page whose products are not a list', { products: 'x', total: 'abc' }],
  ])('shows the empty state for %s', async (_name, page) => {
    await openCatalogue(page);
    expect(screen.getByText('Aucun produit trouvé')).toBeTruthy();
    expect(screen.getByText('0 produit disponible')).toBeTruthy();
  });

  // Of five rows, null, the one with a text id and the nested array are dropped, which leaves
  // product 1 and id 4. The latter stays because its id is good, with each unreadable field
  // replaced by a default.
  it('shows the good products beside rows and fields it cannot read', async () => {
    await openCatalogue({
      total: 4,
      products: [
        null,
        product(1),
        { ...product(2), id: 'deux' },
        [product(3)],
        {
          id: 4,
          nameFr: { fr: 'Sérum' },
          nameAr: 12,
          sku: { code: 'x' },
          images: 'photo.jpg',
          retailPriceMad: 'cher',
          affiliateCommissionMad: NaN,
          userStatus: { isClaimed: 'true', isPending: 'false' },
        },
      ],
    });
    expect(screen.getByText('Produit 1')).toBeTruthy();
    expect(screen.getByText('Produit sans titre')).toBeTruthy();
    expect(screen.queryByText('Produit 2')).toBeNull();
    expect(screen.queryByText(/^SKU/)).toBeNull();
    // "cher" and NaN both become 0, so the card shows a zero price and commission rather than the
    // raw value.
    expect(screen.getByText('0 DH')).toBeTruthy();
    expect(screen.getByText('+0 DH / vente')).toBeTruthy();
    // Two buttons means the text "true" in isClaimed does not count as claimed; only product 1 and
    // id 4 are drawn.
    expect(screen.getAllByLabelText("Postuler à l'affiliation")).toHaveLength(2);
    // The count stays at the server's 4 although two cards are visible.
    expect(screen.getByText('4 produits disponibles')).toBeTruthy();
    expect(screen.queryByText('Une erreur est survenue')).toBeNull();
  });

  // Without any data the header has no subtitle at all, which is different from a count of 0. The
  // pattern covers singular and plural, so neither form may slip through.
  it('shows the error over the empty state and no count after a failed first load', async () => {
    getProducts.mockRejectedValue({ response: { status: 500, data: { message: 'Panne' } } });
    renderWithProviders(<InfluencerMarketplaceScreen />);
    expect(await screen.findByText('Panne')).toBeTruthy();
    expect(screen.getByText('Aucun produit trouvé')).toBeTruthy();
    expect(screen.queryByText(/^\d+ produits? disponibles?$/)).toBeNull();
  });
});

describe('the server-side search: one request per change, the latest answer wins', () => {
  it('sends the trimmed text, nothing for blanks, and repeats a same query', async () => {
    await openCatalogue();
    const field = screen.getByLabelText('Rechercher un produit à promouvoir…');
    fireEvent.changeText(field, '   ');
    fireEvent.changeText(field, 'caf');
    fireEvent.changeText(field, 'caf ');
    // The first {} is the initial load and the second the blank text. "caf" and "caf " differ as
    // typed text, so both trigger a request, yet they trim to the same query.
    await waitFor(() => expect(searches()).toEqual([{}, {}, { search: 'caf' }, { search: 'caf' }]));
  });

  it('drops an answer that comes after a later search started', async () => {
    await openCatalogue();
    const slow = deferred<MarketplacePage>();
    // The one-time answers are used in order: "t" gets the promise held back, "th" the immediate
    // page.
    getProducts
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce({ total: 1, products: [product(9, { nameFr: 'Théière' })] });
    const field = screen.getByLabelText('Rechercher un produit à promouvoir…');
    fireEvent.changeText(field, 't');
    // The earlier page is still there, so a running search must not replace the list with the
    // loader.
    expect(screen.queryByText('loader')).toBeNull();
    fireEvent.changeText(field, 'th');
    expect(await screen.findByText('Théière')).toBeTruthy();
    // The older answer arrives last. Had it been accepted, Caftan would be back and the count
    // would read 12.
    await act(async () => slow.resolve(PAGE));
    expect(screen.queryByText('Caftan')).toBeNull();
    expect(screen.getByText('1 produit disponible')).toBeTruthy();
  });
});

describe('the affiliation request: exact body, one per press, refusal keeps the sheet', () => {
  it('sends the trimmed texts, closes, reloads with the same search and confirms', async () => {
    await applyForCaftan();
    claimProduct.mockResolvedValue({});
    fireEvent.changeText(
      screen.getByLabelText('Nom de votre marque / chaîne (optionnel)'),
      ' @nadia ',
    );
    fireEvent.changeText(screen.getByLabelText('Page de vente souhaitée (optionnel)'), ' ma page ');
    await act(async () => fireEvent.press(screen.getByLabelText('Confirmer la demande')));
    expect(claimProduct).toHaveBeenCalledWith({
      productId: 3,
      brandName: '@nadia',
      requestedLandingPageUrl: 'ma page',
    });
    // The second {} is the reload after the claim, sent with the search text still empty.
    expect(searches()).toEqual([{}, {}]);
    expect(screen.queryByText("Demande d'affiliation")).toBeNull();
    expect(alerts()).toEqual([
      [
        'Demande transmise !',
        'Votre demande d’affiliation pour ce produit a été enregistrée avec succès. Vous pourrez générer vos liens dès validation.',
      ],
    ]);
  });

  it('leaves blank texts out of the body', async () => {
    await applyForCaftan();
    claimProduct.mockResolvedValue({});
    fireEvent.changeText(screen.getByLabelText('Nom de votre marque / chaîne (optionnel)'), '   ');
    await act(async () => fireEvent.press(screen.getByLabelText('Confirmer la demande')));
    // toHaveBeenCalledWith ignores keys whose value is undefined, so this checks that no blank
    // text is sent as a value.
    expect(claimProduct).toHaveBeenCalledWith({ productId: 3 });
  });

  // The answer stays pending across both presses, so the second one lands while the first request
  // is still running.
  it('sends one request for a double press', async () => {
    await applyForCaftan();
    const answer = deferred<unknown>();
    claimProduct.mockReturnValue(answer.promise);
    const button = screen.getByLabelText('Confirmer la demande');
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => answer.resolve({}));
    expect(claimProduct).toHaveBeenCalledTimes(1);
  });

  it('alerts the refusal and keeps the sheet with its texts', async () => {
    await applyForCaftan();
    claimProduct.mockRejectedValue({
      response: { status: 409, data: { message: 'Une demande existe déjà pour ce produit.' } },
    });
    fireEvent.changeText(
      screen.getByLabelText('Nom de votre marque / chaîne (optionnel)'),
      '@nadia',
    );
    await act(async () => fireEvent.press(screen.getByLabelText('Confirmer la demande')));
    expect(alerts()).toEqual([['Erreur', 'Une demande existe déjà pour ce produit.']]);
    expect(screen.getByText("Demande d'affiliation")).toBeTruthy();
    expect(screen.getByDisplayValue('@nadia')).toBeTruthy();
    // One entry, the initial load: a refused request must not reload the catalogue.
    expect(searches()).toEqual([{}]);
  });

  // The same product is opened twice, so the texts have to be cleared by the opening itself and
  // not by a change of product.
  it('empties both texts at each opening', async () => {
    await applyForCaftan();
    fireEvent.changeText(
      screen.getByLabelText('Nom de votre marque / chaîne (optionnel)'),
      '@nadia',
    );
    fireEvent.press(screen.getByLabelText('Annuler'));
    fireEvent.press(screen.getByLabelText("Postuler à l'affiliation"));
    expect(screen.queryByDisplayValue('@nadia')).toBeNull();
  });
});

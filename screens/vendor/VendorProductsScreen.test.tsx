/*
 * Draws the products screen with the network, navigation and connection state mocked, and checks
 * its list, search, order button and failures. Well-formed loads come straight from the products
 * array. Malformed ones pass through the real readSellerProducts, so those tests cover the reader
 * and the screen together. The open helper draws the screen and lets the first load settle, so a
 * test must set its answer before calling it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { readSellerProducts } from '../../domain/leadReaders';
import { leadsApi, type SellerProduct } from '../../domain/ordersApi';
import { renderWithProviders } from '../../test/renderWithProviders';
import { VendorProductsScreen } from './VendorProductsScreen';

jest.mock('../../domain/ordersApi', () => ({ leadsApi: { myProducts: jest.fn() } }));
jest.mock('../../state/NotificationsProvider', () =>
  require('../../test/screenMocks').notificationsMock(),
);
jest.mock('../../services/offline', () =>
  require('../../test/screenMocks').onlineMock({ checkConnection: async () => true }),
);
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () =>
  require('../../test/screenMocks').navigationMock(() => ({
    navigate: mockNavigate,
    goBack: jest.fn(),
  })),
);
jest.mock('../../theme/KaventoLoader', () => require('../../test/screenMocks').loaderMock());

const myProducts = leadsApi.myProducts as jest.Mock;

/**
 * The pair differs where the row text does: with and without a SKU, two sources, a whole price and
 * one with decimals.
 */
const products: SellerProduct[] = [
  { id: 101, name: 'Montre Atlas', sku: 'MA-01', source: 'INVENTORY', retailPrice: 349 },
  { id: 102, name: 'Huile d’argan', sku: null, source: 'AFFILIATE_CLAIM', retailPrice: 159.5 },
];

const EMPTY_SUBTITLE =
  'Achetez de l’inventaire ou réclamez des produits depuis le marché sur kavento.ma.';

async function open() {
  renderWithProviders(<VendorProductsScreen />);
  // The async act lets the mocked promise settle and its state update be drawn before the
  // assertions run.
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  // The reset also drops one-time answers and call counts left by the previous test, then restores
  // the normal answer.
  myProducts.mockReset().mockResolvedValue(products);
  mockNavigate.mockReset();
});

describe('VendorProductsScreen: the products tab shows or starts the wrong thing', () => {
  it('lists every product with its source, price and count', async () => {
    await open();
    expect(screen.getByText('2 produits vendables')).toBeTruthy();
    expect(screen.getByText('MA-01 · Inventaire')).toBeTruthy();
    expect(screen.getByText('349 DH')).toBeTruthy();
    // Without a SKU the row shows the source alone, with no separator before it.
    expect(screen.getByText('Affiliation')).toBeTruthy();
    expect(screen.getByText('159,50 DH')).toBeTruthy();
  });

  it('filters locally, keeps the whole count, and shows the empty state when nothing matches', async () => {
    await open();
    // The lowercase text finds SKU MA-01, so case does not matter; the name Montre Atlas does not
    // contain it.
    fireEvent.changeText(screen.getByLabelText('Rechercher un produit ou un SKU'), 'ma-01');
    expect(screen.queryByText('Huile d’argan')).toBeNull();
    expect(screen.getByText('Montre Atlas')).toBeTruthy();
    expect(screen.getByText('2 produits vendables')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Rechercher un produit ou un SKU'), 'zzz');
    expect(screen.getByText('Aucun produit')).toBeTruthy();
    expect(screen.getByText(EMPTY_SUBTITLE)).toBeTruthy();
    // Two searches and still one request: the filtering happens on the loaded list.
    expect(myProducts).toHaveBeenCalledTimes(1);
  });

  it('starts a manual order for the product of the row', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Nouvelle commande : Huile d’argan'));
    // The numeric id 102 travels as a string in the route parameters.
    expect(mockNavigate).toHaveBeenCalledWith('VendorInsertLead', { productId: '102' });
  });
});

describe('VendorProductsScreen: a failed or malformed load breaks the tab', () => {
  it('shows the error and the empty state after a failed first load, then the list on retry', async () => {
    // Rejects the first call only; the retry falls back to the normal answer set in beforeEach.
    myProducts.mockRejectedValueOnce({ isAxiosError: true, message: 'Network Error' });
    await open();
    expect(screen.getByText(/Impossible de joindre le serveur/)).toBeTruthy();
    expect(screen.getByText('Aucun produit')).toBeTruthy();
    fireEvent.press(screen.getByText('Réessayer'));
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByText('Montre Atlas')).toBeTruthy();
  });

  // The wrapper hands on what its reader makes of the server's answer.
  const answer = (body: unknown) =>
    myProducts.mockImplementation(async () => readSellerProducts(body));

  it('shows the empty state for products that are not a list', async () => {
    answer({ data: { products: 'none' } });
    await open();
    // An answer whose products are not a list counts as zero products, not as a failure, and zero
    // takes the French singular.
    expect(screen.getByText('0 produit vendable')).toBeTruthy();
    expect(screen.getByText('Aucun produit')).toBeTruthy();
  });

  it('draws the good rows among a null row, an id-less one and an image that is a number', async () => {
    // Two of the four rows survive. The null row and the one without an id are dropped, while the
    // first product stays despite its bad image and loses only its SKU, which is why its line
    // reads Inventaire alone.
    answer({
      data: {
        products: [
          null,
          { name: 'Sans id', retailPrice: 10 },
          { ...products[0], image: 42, sku: { code: 'MA-01' } },
          products[1],
        ],
      },
    });
    await open();
    expect(screen.getByText('2 produits vendables')).toBeTruthy();
    expect(screen.getByText('Montre Atlas')).toBeTruthy();
    expect(screen.getByText('Inventaire')).toBeTruthy();
    expect(screen.getByText('Huile d’argan')).toBeTruthy();
    expect(screen.queryByText('Sans id')).toBeNull();
    expect(screen.queryByText(/erreur/i)).toBeNull();
  });

  // These bodies carry no product data at all, so the reader throws inside the async mock and the
  // load rejects. The server did answer, so the message must not claim that it could not be
  // reached.
  it.each([{ message: 'ok' }, 'text', null])(
    'shows the general error for an answer of %p, not the unreachable server',
    async (body) => {
      answer(body);
      await open();
      expect(screen.getByText('Une erreur est survenue')).toBeTruthy();
      expect(screen.queryByText(/Impossible de joindre/)).toBeNull();
    },
  );
});

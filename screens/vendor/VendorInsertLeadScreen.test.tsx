/*
 * Drives the manual order form as a vendor would and checks what it shows, what it sends and where
 * it goes next. The API calls, navigation, notifications and haptics are mocked, while the form's
 * own rules run for real, so each expected request or message is the result of the real checks and
 * conversions. A typical test calls show to wait for both lists, fillCustomer for the required
 * customer fields, then submit. The mocks live at module level and are shared by the tests, so
 * beforeEach restores their default answers each time. Dialog buttons are pressed by taking them
 * from the recorded Alert call.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { readSellerProducts } from '../../domain/leadReaders';
import { leadsApi } from '../../domain/ordersApi';
import { citiesApi } from '../../services/accountApi';
import { readCities } from '../../services/accountReaders';
import { renderWithProviders } from '../../test/renderWithProviders';
import { VendorInsertLeadScreen } from './VendorInsertLeadScreen';

// Jest hoists these mock calls above the imports, so the functions are created inside the factory
// and picked up again below through the imported module.
jest.mock('../../domain/ordersApi', () => ({
  leadsApi: { myProducts: jest.fn(), create: jest.fn() },
}));
jest.mock('../../services/accountApi', () => ({ citiesApi: { list: jest.fn() } }));
jest.mock('../../state/NotificationsProvider', () =>
  require('../../test/screenMocks').notificationsMock(),
);
/**
 * The "mock" prefix matters: Jest refuses a hoisted factory that refers to outside variables
 * without it.
 */
const mockFocus = { focused: true };
const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  replace: jest.fn(),
  // Reads the flag at call time, so a test can take the focus away halfway through, after the
  // screen has already received this object.
  isFocused: () => mockFocus.focused,
};
jest.mock('@react-navigation/native', () =>
  require('../../test/screenMocks').navigationMock(() => mockNavigation),
);
jest.mock('../../services/haptics', () => require('../../test/screenMocks').hapticsMock());

const myProducts = leadsApi.myProducts as jest.Mock;
const create = leadsApi.create as jest.Mock;
const listCities = citiesApi.list as jest.Mock;

/**
 * The two rows differ on purpose: the first has a sku and shows "349 DH · MTR-ATLAS", the second
 * has none and shows the price alone. Product 104 is the one most tests preselect, and show waits
 * for its name.
 */
const PRODUCTS = [
  { id: 101, name: 'Montre Atlas', sku: 'MTR-ATLAS', source: 'INVENTORY', retailPrice: 349 },
  { id: 104, name: 'Caftan brodé Fès', sku: null, source: 'OWNED', retailPrice: 890 },
];
const CITIES = [
  { name: 'Rabat', province: 'Rabat', region: 'Rabat-Salé-Kénitra' },
  { name: 'Tétouan', region: 'Tanger-Tétouan-Al Hoceïma' },
];

let alert: jest.SpyInstance;
// mockReset drops recorded calls as well as answers set by an earlier test, so the defaults have
// to be given again after it. By default both lists load and the creation succeeds with lead 6001.
beforeEach(() => {
  myProducts.mockReset().mockResolvedValue(PRODUCTS);
  listCities.mockReset().mockResolvedValue(CITIES);
  create.mockReset().mockResolvedValue({ message: 'ok', data: { lead: { id: 6001 } } });
  [mockNavigation.navigate, mockNavigation.goBack, mockNavigation.replace].forEach((fn) =>
    fn.mockReset(),
  );
  mockFocus.focused = true;
  // Keeps the native dialog from opening and records its arguments, which is how the tests reach
  // the "OK" button.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits until the lists have settled, since options cannot be picked before that. With a product
 * id it waits for the name of product 104, so 104 is the only id it suits; a test with another id
 * has to render and wait by itself.
 */
const show = async (productId?: number | string) => {
  renderWithProviders(<VendorInsertLeadScreen route={{ params: { productId } }} />);
  await screen.findByText(productId ? 'Caftan brodé Fès' : 'Choisir un produit');
};

const fill = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Fills just the required customer fields. The spaces around the name and inside the phone are
 * deliberate, because later expectations check that the request has them removed. The city is
 * picked from the loaded options, so the lists must have arrived before this is called.
 */
function fillCustomer() {
  fill('Nom complet', '  Nawal Berrada ');
  fill('Téléphone', '06 61 23 45 67');
  fireEvent.press(screen.getByRole('button', { name: 'Ville : Choisir la ville de livraison' }));
  fireEvent.press(screen.getByRole('button', { name: 'Tétouan' }));
}

/**
 * The default label is the button's title while immediate shipping is off; with the switch on, the
 * title is "Créer et expédier".
 */
const submit = (label = 'Créer la commande') => fireEvent.press(screen.getByText(label));

describe('the lists load together and the route’s product is preselected', () => {
  it('asks for products without a mode and deliverable cities, then offers them', async () => {
    renderWithProviders(<VendorInsertLeadScreen route={{}} />);
    // One for the product field and one for the city field, both governed by the same loading
    // flag.
    expect(screen.getAllByText('Chargement…')).toHaveLength(2);
    // An empty expectation is strict here: it fails if any argument is passed.
    expect(myProducts).toHaveBeenCalledWith();
    expect(listCities).toHaveBeenCalledWith(true);
    expect(await screen.findByText('Choisir un produit')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Produit : Choisir un produit' }));
    expect(screen.getByText('349 DH · MTR-ATLAS')).toBeTruthy();
    expect(screen.getByText('890 DH')).toBeTruthy();
  });

  it('shows the preselected product’s total for the quantity typed', async () => {
    await show(104);
    fill('Quantité', '2');
    // 2 × 890 = 1780, grouped as "1 780 DH" in the amount to collect but left as plain digits in
    // the placeholder of the custom total.
    expect(screen.getByText('1 780 DH')).toBeTruthy();
    expect(screen.getByPlaceholderText('1780')).toBeTruthy();
    // A custom total replaces the computed one and is not multiplied by the quantity: with 2
    // pieces, "149,5" stays 149,50 DH. The decimal comma is accepted.
    fill('Prix total custom (DH)', '149,5');
    expect(screen.getByText('149,50 DH')).toBeTruthy();
  });

  // An id that the list does not contain has no price to show, yet it remains the form's choice.
  // It arrives as the text "999" and leaves as the number 999.
  it('keeps a route product the list lacks: placeholder, 0 DH, and its id sent', async () => {
    renderWithProviders(<VendorInsertLeadScreen route={{ params: { productId: '999' } }} />);
    expect(await screen.findByText('Choisir un produit')).toBeTruthy();
    expect(screen.getByText('0 DH')).toBeTruthy();
    fillCustomer();
    await act(async () => submit());
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ productId: 999 }));
  });

  // The sku 7 is dropped, so the first option shows "349 DH" with nothing after it. The price
  // "NaN" becomes 0 and the product stays on offer. The row without an id is left out, as an order
  // could not refer to it.
  it('offers the good products among a null row, an id-less one and fields of the wrong kind', async () => {
    // The wrapper hands on what its reader makes of the server's answer.
    myProducts.mockImplementation(async () =>
      readSellerProducts({
        data: {
          products: [
            null,
            { name: 'Sans id', retailPrice: 10 },
            { ...PRODUCTS[0], sku: 7, image: 3 },
            { ...PRODUCTS[1], retailPrice: 'NaN' },
          ],
        },
      }),
    );
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Produit : Choisir un produit' }));
    expect(screen.getByText('Montre Atlas')).toBeTruthy();
    expect(screen.getByText('349 DH')).toBeTruthy();
    expect(screen.getByText('Caftan brodé Fès')).toBeTruthy();
    // The amount to collect, and the option whose price came as text.
    expect(screen.getAllByText('0 DH')).toHaveLength(2);
    expect(screen.queryByText('Sans id')).toBeNull();
  });

  // Two ways to end up with nothing: the product request is refused, and the city answer is a text
  // instead of a list. Each list fails on its own, and the form still opens with a wording for the
  // empty case.
  it('reads failed or malformed lists as empty ones', async () => {
    myProducts.mockRejectedValue({ response: { status: 500 } });
    // The wrapper hands on what its reader makes of the server's answer.
    listCities.mockImplementation(async () => readCities('none'));
    renderWithProviders(<VendorInsertLeadScreen route={{}} />);
    expect(await screen.findByText('Aucun produit dans votre inventaire')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ville : Choisir la ville de livraison' }));
    expect(screen.getByText('Aucun résultat')).toBeTruthy();
  });
});

describe('checks show beside their fields and stop the request', () => {
  it('shows all four messages for an empty form', async () => {
    await show();
    // The checks run before anything is awaited, so the messages can be read right after the
    // press.
    submit();
    for (const text of [
      'Choisissez un produit',
      'Nom du client requis',
      'Numéro marocain invalide',
      'Ville requise',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(create).not.toHaveBeenCalled();
  });

  // The rest of the form is valid, which leaves the total as the sole reason for refusing. The
  // three values stand for text that is no number, a negative amount, and zero, the boundary
  // itself.
  it.each(['abc', '-50', '0'])('refuses the custom total %p and sends nothing', async (total) => {
    await show(104);
    fillCustomer();
    fill('Prix total custom (DH)', total);
    submit();
    expect(screen.getByText('Entrez un montant supérieur à 0 DH')).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
  });
});

describe('a created order opens its detail in place of the form', () => {
  it('sends one request for a double press and replaces the form with the new lead', async () => {
    await show(104);
    fillCustomer();
    fill('Quantité', '2');
    fill('Adresse', ' Mhannech ');
    fireEvent(screen.getByRole('switch'), 'valueChange', true);
    expect(screen.getByText('Le colis est créé chez Dravelo dès la validation.')).toBeTruthy();
    // Holds the request open until finish is called, so that the second press falls while the
    // first is still under way. With an answer that resolves at once the test would not prove that
    // the double press is blocked.
    let finish: (value: unknown) => void = () => {};
    create.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const button = screen.getByRole('button', { name: 'Créer et expédier' });
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => finish({ data: { lead: { id: 6001 } } }));
    expect(create).toHaveBeenCalledTimes(1);
    // What the form makes of the typed values: the name and address are trimmed, and "06 61 23 45
    // 67" loses its spaces and leading 0 and gains +212. skipDravelo is the opposite of the
    // switch, so shipping on gives false.
    expect(create).toHaveBeenCalledWith({
      fullName: 'Nawal Berrada',
      phone: '+212661234567',
      city: 'Tétouan',
      address: 'Mhannech',
      productId: 104,
      qte: 2,
      skipDravelo: false,
    });
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message]).toEqual([
      'Commande créée',
      'La commande a été créée et transmise à Dravelo.',
    ]);
    expect(buttons.map((b) => b.text)).toEqual(['OK']);
    // The mocked dialog shows nothing, so its button is pressed by calling the handler.
    buttons[0].onPress?.();
    expect(mockNavigation.replace).toHaveBeenCalledWith('VendorLeadDetail', { id: 6001 });
  });

  // Without an id there is no detail to open, so "OK" returns to the previous screen. The message
  // also differs from the test above because the shipping switch is off here.
  it('goes back when the answer names no lead', async () => {
    create.mockResolvedValue({ message: 'ok' });
    await show(104);
    fillCustomer();
    await act(async () => submit());
    const [, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect(message).toBe('La commande a été créée et attend l’expédition.');
    buttons[0].onPress?.();
    expect(mockNavigation.goBack).toHaveBeenCalled();
    expect(mockNavigation.replace).not.toHaveBeenCalled();
  });

  // Ids that are present but unusable, a text that is no number and an object, are treated like a
  // missing one, so they do not reach the detail route.
  it.each([{ data: { id: '..' } }, { data: { lead: { id: {} } } }])(
    'goes back rather than open a lead for the answer %p',
    async (answer) => {
      create.mockResolvedValue(answer);
      await show(104);
      fillCustomer();
      await act(async () => submit());
      const [, , buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
      buttons[0].onPress?.();
      expect(mockNavigation.goBack).toHaveBeenCalled();
      expect(mockNavigation.replace).not.toHaveBeenCalled();
    },
  );

  it('keeps everything typed after a refusal and lets the order be sent again', async () => {
    // Only the first call is refused; the second falls back to the success set in beforeEach.
    create.mockRejectedValueOnce({
      response: { status: 400, data: { errors: [{ msg: 'Ville non desservie', path: 'city' }] } },
    });
    await show(104);
    fillCustomer();
    await act(async () => submit());
    expect(alert).toHaveBeenCalledWith('Création impossible', 'Ville non desservie');
    // The spaces are still there because trimming happens while the request is built and does not
    // touch the form.
    expect(screen.getByDisplayValue('  Nawal Berrada ')).toBeTruthy();
    // Works only if the busy flag was released after the failure.
    await act(async () => submit());
    await waitFor(() => expect(create).toHaveBeenCalledTimes(2));
  });
});

describe('a quantity that would lose digits is refused on its field', () => {
  it('shows "Quantité trop grande" under "Quantité" and sends nothing until it is fixed', async () => {
    await show(104);
    fillCustomer();
    // Twenty digits exceed the largest integer a JavaScript number holds exactly,
    // 9007199254740991, so the value sent would differ from the value typed.
    fill('Quantité', '99999999999999999999');
    await act(async () => submit());
    expect(screen.getByText('Quantité trop grande')).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
    fill('Quantité', '3');
    await act(async () => submit());
    expect(screen.queryByText('Quantité trop grande')).toBeNull();
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ qte: 3 }));
  });
});

describe('an answer that comes after the vendor left the form only tells the outcome', () => {
  // The two ways of leaving: still mounted but without focus, and unmounted. The keys end up in
  // the test names.
  const leave = {
    'left for another screen': () => {
      mockFocus.focused = false;
    },
    closed: () => screen.unmount(),
  };

  it.each(Object.entries(leave))(
    'a late success once the form was %s: the notice, and "OK" navigates nowhere',
    async (_how, go) => {
      let answer: (value: unknown) => void = () => {};
      create.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      await show(104);
      fillCustomer();
      // Order matters: the request starts while the form is shown, the vendor leaves, and only
      // then does the answer come.
      submit();
      go();
      await act(async () => answer({ message: 'ok', data: { lead: { id: 6001 } } }));
      const [title, , buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
      expect(title).toBe('Commande créée');
      buttons[0].onPress?.();
      expect(mockNavigation.replace).not.toHaveBeenCalled();
      expect(mockNavigation.goBack).not.toHaveBeenCalled();
    },
  );

  // Here the answer arrives while the form is still in front and the focus goes afterwards. It
  // proves that the screen is checked when "OK" is pressed, not when the answer comes in.
  it('a success whose "OK" is pressed after leaving navigates nowhere either', async () => {
    await show(104);
    fillCustomer();
    await act(async () => submit());
    const [, , buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    mockFocus.focused = false;
    buttons[0].onPress?.();
    expect(mockNavigation.replace).not.toHaveBeenCalled();
  });
});

/*
 * Mounts the kit's link sheet with the shop's texts and settings and drives it through its labels,
 * as a user would, while the API modules are mocked. A usual test opens the sheet, lets the
 * product list arrive, picks a product, may type a name and presses the submit button. What is
 * then checked is which API calls went out, with which arguments, and what text or alert appeared.
 * The defaults set before each test describe a successful run, so a test that needs another answer
 * must set it before the step that asks for it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useRef } from 'react';
import { Alert } from 'react-native';

import { influencerApi } from '../../domain/influencerApi';
import { leadsApi, type SellerProduct } from '../../domain/ordersApi';
import { CreateLinkSheet as KitSheet } from '../../kit/CreateLinkSheet';
import { useLinkCreation } from '../../kit/useLinkCreation';
import { renderWithProviders } from '../../test/renderWithProviders';
import { SHOP_LINK_SHEET, shopLinkCreation } from './shopLinkSheet';

// Jest lifts these mocks above the imports, so the sheet's code receives the fake functions when
// it loads.
jest.mock('../../domain/influencerApi', () => ({
  influencerApi: { createLink: jest.fn(), checkLinkNameUnique: jest.fn() },
}));
jest.mock('../../domain/ordersApi', () => ({ leadsApi: { myProducts: jest.fn() } }));
// The require sits inside the factory because a lifted factory cannot use this module's imports,
// which are not yet set at that point.
jest.mock('../../services/haptics', () => require('../../test/screenMocks').hapticsMock());

const myProducts = leadsApi.myProducts as jest.Mock;
const createLink = influencerApi.createLink as jest.Mock;
const checkName = influencerApi.checkLinkNameUnique as jest.Mock;

/**
 * The second product has no SKU, which covers a subtitle made of the price alone.
 */
const products: SellerProduct[] = [
  { id: 101, name: 'Montre Atlas', sku: 'MA-01', source: 'INVENTORY', retailPrice: 349 },
  { id: 102, name: 'Huile d’argan', sku: null, source: 'OWNED', retailPrice: 159 },
];

/**
 * Spelled out rather than taken from SHOP_LINK_SHEET, so a change to the sheet's hint makes the
 * tests fail.
 */
const HINT =
  '3 à 20 caractères. Laissez vide pour un code automatique. Maximum 5 liens par produit.';

let alert: jest.SpyInstance;
const onClose = jest.fn();
const onCreated = jest.fn();

// The shop's sheet as its screen mounts it, opened once; onClose tells when it closes.
function CreateLinkSheet(props: {
  visible: true;
  mode: string;
  onClose: () => void;
  onCreated: () => void;
}) {
  const creation = useLinkCreation(shopLinkCreation(props.mode, props.onCreated));
  // Remembers that the sheet has been open. It starts closed, and without this flag the first
  // render would already report a close.
  const opened = useRef(false);
  const { openSheet, open } = creation;
  useEffect(() => openSheet(), [openSheet]);
  // Has no dependency list, so it runs after each render and compares the current open state with
  // the flag.
  useEffect(() => {
    if (open) opened.current = true;
    else if (opened.current) props.onClose();
  });
  return <KitSheet creation={creation} texts={SHOP_LINK_SHEET} />;
}

/**
 * Waiting inside act lets promises that are already resolved, such as the mocked product list,
 * reach the component's state before the test looks at the screen.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

async function openSheet() {
  renderWithProviders(
    <CreateLinkSheet visible mode="SELLER" onClose={onClose} onCreated={onCreated} />,
  );
  await flush();
}

/**
 * Finds the picker by its placeholder label, so it works while no product is chosen; after a
 * choice the label carries the product's name instead.
 */
async function choose(name: string) {
  fireEvent.press(screen.getByLabelText('Produit : Sélectionner un produit'));
  fireEvent.press(screen.getByLabelText(name));
}

const createButton = () => screen.getByText('Créer le lien');

beforeEach(() => {
  // mockReset drops both the recorded calls and any answer set by the previous test, so the
  // default answer has to be set again each time.
  myProducts.mockReset().mockResolvedValue(products);
  createLink.mockReset().mockResolvedValue({ id: 9, code: 'promo-ete' });
  checkName.mockReset().mockResolvedValue({ unique: true });
  onClose.mockReset();
  onCreated.mockReset();
  // Replaces the native alert with a silent spy, so tests can read the title and message passed to
  // it.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  alert.mockRestore();
});

describe('CreateLinkSheet: the sheet offers the wrong products or none at all', () => {
  it('loads the products of the mode and offers them with price and SKU', async () => {
    await openSheet();
    expect(myProducts).toHaveBeenCalledWith('SELLER');
    fireEvent.press(screen.getByLabelText('Produit : Sélectionner un produit'));
    expect(screen.getByText('349 DH · MA-01')).toBeTruthy();
    expect(screen.getByText('159 DH')).toBeTruthy();
  });

  // A single bad entry must not cost the vendor the whole list. The product without a name stays
  // on offer and the one whose id is the word "cent" is dropped, while null and the nested array
  // must not break the rest.
  it('offers the readable products beside null, nameless and unidentified ones', async () => {
    myProducts.mockResolvedValue([
      null,
      products[0],
      { id: 103, sku: 'SANS-NOM', retailPrice: 0 },
      { id: 104, name: { fr: 'Objet' }, sku: 42, retailPrice: 'cher' },
      { id: 'cent', name: 'Sans id' },
      ['liste'],
    ]);
    await openSheet();
    fireEvent.press(screen.getByLabelText('Produit : Sélectionner un produit'));
    expect(screen.getByText('349 DH · MA-01')).toBeTruthy();
    // Its price is 0, so the subtitle is the SKU alone.
    expect(screen.getByText('SANS-NOM')).toBeTruthy();
    expect(screen.queryByLabelText('Sans id')).toBeNull();
    // The picker's search lower-cases every label and subtitle.
    fireEvent.changeText(screen.getByLabelText('Rechercher…'), 'sans');
    expect(screen.queryByText('349 DH · MA-01')).toBeNull();
    fireEvent.press(screen.getByText('SANS-NOM'));
    // A product without a name reads "Produit", here after the field's own label of the same word.
    expect(screen.getByLabelText('Produit : Produit')).toBeTruthy();
    await act(async () => fireEvent.press(createButton()));
    // The option's value is the text "103", yet the request must carry the number. The untouched
    // name goes out as undefined, not as an empty string.
    expect(createLink).toHaveBeenCalledWith(103, undefined);
  });

  it('shows the loading placeholder, then an empty, disabled picker after a failed load', async () => {
    let fail: (error: unknown) => void = () => {};
    // A promise executor runs at once, so fail already holds the reject function when the sheet
    // opens, and the test decides when the load breaks.
    myProducts.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    await openSheet();
    expect(screen.getByText('Chargement des produits…')).toBeTruthy();
    await act(async () => fail(new Error('down')));
    expect(screen.getByText('Aucun produit disponible')).toBeTruthy();
    expect(
      screen.getByLabelText('Produit : Aucun produit disponible').props.accessibilityState,
    ).toMatchObject({ disabled: true });
    // Without a chosen product the press must do nothing at all: no request and no alert.
    fireEvent.press(createButton());
    expect(createLink).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('CreateLinkSheet: a bad name goes out, or a link is created twice', () => {
  it('checks the trimmed name, creates once on a double press and reports success', async () => {
    await openSheet();
    await choose('Montre Atlas');
    fireEvent.changeText(screen.getByLabelText('Nom personnalisé (optionnel)'), '  promo-ete ');
    // Both presses happen in the same act, before the name check can answer, so the second one
    // arrives while the first is still under way. One check and one creation prove that it is
    // ignored.
    await act(async () => {
      fireEvent.press(createButton());
      fireEvent.press(createButton());
    });
    expect(checkName).toHaveBeenCalledTimes(1);
    expect(checkName).toHaveBeenCalledWith('promo-ete');
    expect(createLink).toHaveBeenCalledTimes(1);
    expect(createLink).toHaveBeenCalledWith(101, 'promo-ete');
    expect(onCreated).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      'Lien créé',
      'Votre nouveau lien de vente est prêt à être partagé.',
    );
  });

  // A missing name means the server chooses the code, so there is nothing to check for uniqueness.
  it('lets the server pick the code without a name, skipping the check', async () => {
    await openSheet();
    await choose('Huile d’argan');
    await act(async () => fireEvent.press(createButton()));
    expect(checkName).not.toHaveBeenCalled();
    expect(createLink).toHaveBeenCalledWith(102, undefined);
  });

  // "ab" fails on length. "promo été" has 9 characters and passes that rule, but its space and
  // accents break the second one.
  it.each([
    ['ab', 'Entre 3 et 20 caractères.'],
    ['promo été', 'Lettres, chiffres, tirets (-) et underscores (_) uniquement.'],
  ])('refuses %p before any request, and a keystroke clears the error', async (name, error) => {
    await openSheet();
    await choose('Montre Atlas');
    const field = screen.getByLabelText('Nom personnalisé (optionnel)');
    fireEvent.changeText(field, name);
    await act(async () => fireEvent.press(createButton()));
    expect(screen.getByText(error)).toBeTruthy();
    expect(screen.queryByText(HINT)).toBeNull();
    expect(checkName).not.toHaveBeenCalled();
    expect(createLink).not.toHaveBeenCalled();
    // "promo étéx" is still not a valid name, so the error goes away because of the edit itself,
    // not because the new text passed the rule.
    fireEvent.changeText(field, `${name}x`);
    expect(screen.queryByText(error)).toBeNull();
    expect(screen.getByText(HINT)).toBeTruthy();
  });

  // Guards against a busy state left behind by the refusal, which would block later presses. "abc"
  // has exactly the minimum of 3 characters.
  it('a refused name leaves the button working: once fixed, the next press creates', async () => {
    await openSheet();
    await choose('Montre Atlas');
    const field = screen.getByLabelText('Nom personnalisé (optionnel)');
    fireEvent.changeText(field, 'ab');
    await act(async () => fireEvent.press(createButton()));
    fireEvent.changeText(field, 'abc');
    await act(async () => fireEvent.press(createButton()));
    expect(checkName).toHaveBeenCalledWith('abc');
    expect(createLink).toHaveBeenCalledWith(101, 'abc');
  });

  // An answer without a unique flag counts as taken, and an empty message gives way to the sheet's
  // own text.
  it.each([
    [{ unique: false, message: 'Nom réservé' }, 'Nom réservé'],
    [{ message: '' }, 'Ce nom est déjà pris.'],
  ])('shows a taken name %p under the field and creates nothing', async (answer, text) => {
    checkName.mockResolvedValue(answer);
    await openSheet();
    await choose('Montre Atlas');
    fireEvent.changeText(screen.getByLabelText('Nom personnalisé (optionnel)'), 'promo-ete');
    await act(async () => fireEvent.press(createButton()));
    expect(screen.getByText(text)).toBeTruthy();
    expect(createLink).not.toHaveBeenCalled();
    expect(onCreated).not.toHaveBeenCalled();
  });

  it('shows the server’s refusal in the error alert and keeps the sheet open', async () => {
    // Shaped like an axios error, so the message in the response body can reach the alert.
    createLink.mockRejectedValue({
      isAxiosError: true,
      response: { status: 400, data: { message: 'Maximum 5 liens pour ce produit' } },
    });
    await openSheet();
    await choose('Montre Atlas');
    await act(async () => fireEvent.press(createButton()));
    expect(alert).toHaveBeenCalledWith('Erreur', 'Maximum 5 liens pour ce produit');
    expect(onCreated).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    // The second press must send a second request, which shows that a failed creation releases the
    // button.
    await act(async () => fireEvent.press(createButton()));
    expect(createLink).toHaveBeenCalledTimes(2);
  });
});

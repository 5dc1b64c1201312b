/*
 * Covers the card's choices on two levels: the exported helpers are called directly for amounts
 * and contact rules, and the rendered card is checked to follow them. The leads are built from one
 * base record with only the fields under test changed. Linking.openURL is replaced before each
 * test and restored after it, so contact presses are recorded and no app is opened. Expected money
 * and age texts come from the same formatters the card uses, so those checks fix which value is
 * shown, not how it is written.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Pressable, Text } from 'react-native';

import { formatMad, timeAgo } from '../domain/formatters';
import type { Lead } from '../domain/ordersApi';
import { canContact, LeadCard, leadAmount } from './LeadCard';

/**
 * Has no order, product, price or whatsapp, so a case that adds none of them shows no amount and
 * chats on the phone number.
 */
const base: Lead = {
  id: 7,
  fullName: 'Samira Alaoui',
  phone: '0612345678',
  city: 'Fès',
  status: 'NEW',
  createdAt: '2026-12-20T10:00:00Z',
};
/**
 * The merge is shallow: an order or product in change replaces the whole nested object, which is
 * why order() builds a complete one.
 */
const lead = (change: Partial<Lead> = {}): Lead => ({ ...base, ...change });
const order = (change: Partial<NonNullable<Lead['order']>> = {}) => ({
  orderNumber: 'K-1',
  status: 'CONFIRMED',
  totalAmountMad: 300,
  createdAt: '2026-12-20T10:00:00Z',
  ...change,
});

let openURL: jest.SpyInstance;
// A resolved promise is the normal outcome of opening a link; the failure cases further down
// override it on this same spy.
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

describe('the card shows the amount that will be collected, 0 included', () => {
  // The first three rows pair the source that must win with one lower down that must lose. The
  // null productPrice in the third has to be skipped, while the 0 in the first has to be kept.
  it.each<[string, Partial<Lead>, number | undefined]>([
    ['the order total, even 0', { order: order({ totalAmountMad: 0 }), productPrice: 250 }, 0],
    ['the product price next', { productPrice: 250, totalAmountMad: 300 }, 250],
    [
      'the catalogue price next',
      { productPrice: null, product: { name: 'Montre', price: 199.5 }, totalAmountMad: 300 },
      199.5,
    ],
    ['the lead total last', { totalAmountMad: 300 }, 300],
    ['nothing when none is known', {}, undefined],
  ])('%s', (_name, change, expected) => {
    expect(leadAmount(lead(change))).toBe(expected);
  });

  // The first render would show 250 if 0 were taken for a missing amount. The second relies on
  // formatted amounts ending in DH, so no match means no amount.
  it('draws 0 DH for an order total of 0 and no amount at all when none is known', () => {
    const { rerender } = render(
      <LeadCard lead={lead({ order: order({ totalAmountMad: 0 }), productPrice: 250 })} />,
    );
    expect(screen.getByText(formatMad(0))).toBeTruthy();
    expect(screen.queryByText(formatMad(250))).toBeNull();
    rerender(<LeadCard lead={lead()} />);
    expect(screen.queryByText(/DH$/)).toBeNull();
  });
});

describe('contact buttons only for a number the agent may really call', () => {
  // showContact is what the caller asks for, allowed what comes out once the lead's lock and
  // number are weighed. From the third row on, contact is asked for and still refused.
  it.each<[string, Partial<Lead>, boolean, boolean]>([
    ['a plain number with contact on', {}, true, true],
    ['contact off', {}, false, false],
    ['a masked number', { phone: '06••••••78' }, true, false],
    ['a number masked with stars', { phone: '06******78' }, true, false],
    ['a locked lead', { isLocked: true }, true, false],
    ['an empty number', { phone: '' }, true, false],
  ])('%s', (_name, change, showContact, allowed) => {
    // The rule is checked on the helper and on the drawn buttons, so the card cannot drift away
    // from it unnoticed.
    expect(canContact(lead(change), showContact)).toBe(allowed);
    render(<LeadCard lead={lead(change)} showContact={showContact} />);
    expect(screen.queryByText('Appeler') !== null).toBe(allowed);
    expect(screen.queryByText('WhatsApp') !== null).toBe(allowed);
  });

  it('shows a masked number as it comes and an empty one as a dash', () => {
    const { rerender } = render(<LeadCard lead={lead({ phone: '06••••••78' })} showContact />);
    expect(screen.getByText('06••••••78')).toBeTruthy();
    rerender(<LeadCard lead={lead({ phone: '' })} showContact />);
    expect(screen.getByText('—')).toBeTruthy();
  });

  it('puts a lock before the number of a locked lead', () => {
    const { rerender } = render(<LeadCard lead={lead({ isLocked: true })} />);
    // The icon is aria-hidden, and queries skip hidden elements unless told otherwise.
    expect(screen.getByTestId('lead-lock-icon', { includeHiddenElements: true })).toBeTruthy();
    rerender(<LeadCard lead={lead()} />);
    expect(screen.getByTestId('lead-phone-icon', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('contact presses report the channel, open the link and never open the card', () => {
  it('dials the phone and chats on the WhatsApp number', () => {
    const onPress = jest.fn();
    const onContact = jest.fn();
    render(
      <LeadCard
        lead={lead({ whatsapp: '0700112233' })}
        showContact
        onPress={onPress}
        onContact={onContact}
      />,
    );
    fireEvent.press(screen.getByText('Appeler'));
    fireEvent.press(screen.getByText('WhatsApp'));
    expect(onContact.mock.calls).toEqual([['CALL'], ['WHATSAPP']]);
    // The call takes phone and the chat takes whatsapp. In both links the leading 0 gives way to
    // 212, with a plus sign only for the call.
    expect(openURL.mock.calls).toEqual([['tel:+212612345678'], ['https://wa.me/212700112233']]);
    // Both buttons lie inside the card's own press surface, so a press on them could open the lead
    // as well.
    expect(onPress).not.toHaveBeenCalled();
  });

  it('opens the link at once without waiting for the report', () => {
    // This promise never settles: if the card awaited the report, openURL would not be called at
    // all.
    const onContact = jest.fn(() => new Promise(() => {}));
    render(<LeadCard lead={lead()} showContact onContact={onContact} />);
    fireEvent.press(screen.getByText('WhatsApp'));
    expect(openURL).toHaveBeenCalledWith('https://wa.me/212612345678');
  });

  // Opening a link can fail as a rejected promise or as an exception thrown at once, and one kind
  // of handling does not cover the other.
  it.each<[string, () => void]>([
    ['rejects', () => openURL.mockRejectedValue(new Error('no app'))],
    [
      'throws',
      () =>
        openURL.mockImplementation(() => {
          throw new Error('no app');
        }),
    ],
  ])('absorbs a link that %s and a failing report', async (_name, arrange) => {
    // The change to the spy has to wait until here: when the table is built, beforeEach has not
    // yet assigned openURL.
    arrange();
    // An async function that throws returns a rejected promise, so the report fails along with the
    // link.
    const onContact = jest.fn(async () => {
      throw new Error('offline');
    });
    render(<LeadCard lead={lead()} showContact onContact={onContact} />);
    expect(() => fireEvent.press(screen.getByText('Appeler'))).not.toThrow();
    // Gives promise callbacks already queued a turn before the card is checked again.
    await Promise.resolve();
    expect(screen.getByText('Appeler')).toBeTruthy();
  });

  it('opens the card from its body', () => {
    const onPress = jest.fn();
    render(<LeadCard lead={lead()} onPress={onPress} />);
    fireEvent.press(screen.getByText('Samira Alaoui'));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('the whole card opens the lead, outside its own buttons', () => {
  // Renders a card with each kind of press target at once: the body, the contact buttons, and a
  // footer with plain text and a button of its own.
  function card() {
    const onPress = jest.fn();
    const onFooterButton = jest.fn();
    render(
      <LeadCard
        lead={lead()}
        showContact
        onPress={onPress}
        footer={
          <>
            <Text>Relance prévue demain</Text>
            <Pressable accessibilityRole="button" onPress={onFooterButton}>
              <Text>Reprogrammer</Text>
            </Pressable>
          </>
        }
      />,
    );
    return { onPress, onFooterButton };
  }

  it('opens the lead from a tap on the footer', () => {
    const { onPress } = card();
    // The footer lies outside the pressable summary, so only the surface around the whole card can
    // catch this tap.
    fireEvent.press(screen.getByText('Relance prévue demain'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('leaves a footer button to its own action', () => {
    const { onPress, onFooterButton } = card();
    fireEvent.press(screen.getByText('Reprogrammer'));
    expect(onFooterButton).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('offers assistive technology one card button beside the contact and footer buttons', () => {
    card();
    // The order is that of the screen: summary, call, WhatsApp, footer button. The two undefined
    // entries carry no label and are named by their texts; a fifth entry would mean the outer
    // surface had become a button too.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      undefined,
      'Appeler Samira Alaoui',
      'WhatsApp Samira Alaoui',
      undefined,
    ]);
  });
});

describe('the card tells the lead apart at a glance', () => {
  // The quantity is printed from 2 up, after two spaces, while 1 and 0 leave the name bare. The
  // last row has no product, so the variant takes the place of its name.
  it.each<[string, Partial<Lead>, string | null]>([
    ['a pack of 2', { product: { name: 'Montre', price: 1 }, packQuantity: 2 }, 'Montre  ×2'],
    ['a pack of 1', { product: { name: 'Montre', price: 1 }, packQuantity: 1 }, 'Montre'],
    ['a pack of 0', { product: { name: 'Montre', price: 1 }, packQuantity: 0 }, 'Montre'],
    ['the variant text', { productVariant: 'Rouge XL', packQuantity: 3 }, 'Rouge XL  ×3'],
  ])('product line for %s', (_name, change, text) => {
    render(<LeadCard lead={lead(change)} />);
    expect(screen.getByText(text as string)).toBeTruthy();
  });

  it('shows no product line and no quantity without a product name or variant', () => {
    render(<LeadCard lead={lead({ packQuantity: 4 })} />);
    // The quantity is part of the product line, so a 4 with nothing to count must print nothing.
    expect(screen.queryByText(/×/)).toBeNull();
  });

  it('shows "Client" for a nameless customer', () => {
    render(<LeadCard lead={lead({ fullName: '' })} />);
    expect(screen.getByText('Client')).toBeTruthy();
  });

  it('shows the parcel badge and code, and the order status once it moves on', () => {
    const parcel = { draveloPackageCode: 'DRV-889' };
    const { rerender } = render(
      <LeadCard lead={lead({ status: 'CONFIRMED', order: order(parcel) })} />,
    );
    expect(screen.getByText('Confirmé · colis créé')).toBeTruthy();
    expect(screen.getByText('Colis DRV-889')).toBeTruthy();
    // The lead's status stays CONFIRMED and only the order's changes, so the badge has to follow
    // the order while the parcel code remains.
    rerender(
      <LeadCard
        lead={lead({ status: 'CONFIRMED', order: order({ ...parcel, status: 'PICKED_UP' }) })}
      />,
    );
    expect(screen.queryByText('Confirmé · colis créé')).toBeNull();
    expect(screen.getByText('Colis DRV-889')).toBeTruthy();
  });

  it('dates a lead without updatedAt by its arrival', () => {
    // timeAgo depends on the current time, so the clock is held at 12:00: the card and the check
    // then both see an age of 2 hours, and of 5 minutes after the second render.
    jest.useFakeTimers({ now: new Date('2026-12-20T12:00:00Z') });
    try {
      const { rerender } = render(<LeadCard lead={lead({ updatedAt: null })} />);
      expect(screen.getByText(timeAgo('2026-12-20T10:00:00Z'))).toBeTruthy();
      rerender(<LeadCard lead={lead({ updatedAt: '2026-12-20T11:55:00Z' })} />);
      expect(screen.getByText(timeAgo('2026-12-20T11:55:00Z'))).toBeTruthy();
    } finally {
      // Placed in finally so that a failed check does not leave later tests on fake time.
      jest.useRealTimers();
    }
  });
});

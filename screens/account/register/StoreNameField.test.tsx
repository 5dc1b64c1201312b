/*
 * Exercises the store name field through its rendered output, with the availability request mocked
 * and the clock under manual control. Host plays the parent form: it feeds typed text back as the
 * value and records each change and status in two module-level arrays. The tests advance the 450
 * ms pause by hand and settle answers in a chosen order, then compare the visible message with the
 * recorded sequence.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { authApi } from '../../../services/authApi';
import { getStoreDomainSuffix } from '../../../services/serverUrl';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { StoreNameField, type StoreNameStatus } from './StoreNameField';
import { deferred } from '../../../test/deferred';

// Jest hoists this call above the imports, so the field receives the mocked authApi; that is why
// the factory builds its jest.fn inline.
jest.mock('../../../services/authApi', () => ({ authApi: { checkStoreName: jest.fn() } }));
const checkStoreName = authApi.checkStoreName as jest.Mock;

/**
 * Shared by all tests in the file and emptied in place before each one, since Host's callbacks
 * push into these same arrays.
 */
const statuses: StoreNameStatus[] = [];
const changes: string[] = [];

/**
 * The field is controlled, so without this state a typed text would never come back as its value.
 * The initial prop seeds the state once; a rerender with another language keeps the current text.
 */
function Host({
  initial = '',
  lang = 'fr',
  serverError,
}: {
  initial?: string;
  lang?: string;
  serverError?: string;
}) {
  const [value, setValue] = useState(initial);
  return (
    <StoreNameField
      value={value}
      lang={lang}
      serverError={serverError}
      onChange={(text) => {
        changes.push(text);
        setValue(text);
      }}
      onStatusChange={(status) => statuses.push(status)}
    />
  );
}

/**
 * Queried anew on each call so that assertions read the latest props. The label is French, so this
 * helper works only while the field is rendered in French.
 */
const field = () => screen.getByLabelText('Nom de votre boutique');
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * The async act also lets promise callbacks and the state updates they cause run before the test
 * continues.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

// Fake timers must be in place before a test renders, or the pause would run on the real clock.
// mockReset also drops the answers set by the previous test, not just its recorded calls.
beforeEach(() => {
  jest.useFakeTimers();
  checkStoreName.mockReset();
  statuses.length = 0;
  changes.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('the field sanitises while typing and finalises on leaving', () => {
  // "ma-" has three characters and still gets the length message, because the trailing hyphen does
  // not count. Waiting 1000 ms, well past the pause, shows that no request was queued for it. Blur
  // changes the text but not the verdict, so "invalid" is reported once.
  it('shows "ma-" while typing, the length message at once, and "ma" after blur', async () => {
    renderWithProviders(<Host />);
    type('Ma ');
    expect(field().props.value).toBe('ma-');
    expect(screen.getByText('Entre 3 et 30 caractères')).toBeOnTheScreen();
    fireEvent(field(), 'blur');
    expect(field().props.value).toBe('ma');
    expect(changes).toEqual(['ma-', 'ma']);
    await wait(1000);
    expect(checkStoreName).not.toHaveBeenCalled();
    expect(statuses).toEqual(['idle', 'invalid']);
  });

  it('does not report a change on blur when the value is already final', () => {
    renderWithProviders(<Host />);
    type('boutique');
    fireEvent(field(), 'blur');
    expect(changes).toEqual(['boutique']);
  });

  // Every letter is stripped, which leaves an empty name; that counts as idle, not as too short.
  it('leaves Arabic letters only as an empty, idle name without a request', async () => {
    renderWithProviders(<Host />);
    type('متجري');
    await wait(1000);
    expect(field().props.value).toBe('');
    expect(checkStoreName).not.toHaveBeenCalled();
    expect(statuses).toEqual(['idle']);
  });

  it('ends the address with a dot and the store domain', () => {
    renderWithProviders(<Host />);
    expect(screen.getByText(`.${getStoreDomainSuffix()}`)).toBeOnTheScreen();
  });
});

describe('the availability check waits 450 ms and only the latest answer counts', () => {
  // The timer for "abc" would have fired at 450 ms, but typing "abcd" at 300 ms restarts the
  // pause. Nothing has been sent at 749 ms, and the request leaves at 750 ms, carrying the last
  // name.
  it('sends one request for the last name typed within the pause', async () => {
    checkStoreName.mockResolvedValue({ available: true });
    renderWithProviders(<Host />);
    type('abc');
    await wait(300);
    type('abcd');
    await wait(449);
    expect(checkStoreName).not.toHaveBeenCalled();
    await wait(1);
    expect(checkStoreName).toHaveBeenCalledTimes(1);
    expect(checkStoreName).toHaveBeenCalledWith('abcd');
    expect(await screen.findByText('Disponible !')).toBeOnTheScreen();
    expect(statuses).toEqual(['idle', 'checking', 'available']);
  });

  // The request for "abc" is already out when the name becomes too short, so cancelling a timer is
  // not enough: the answer itself has to be dropped.
  it('ignores the late answer for a name the user has since shortened', async () => {
    const late = deferred<unknown>();
    checkStoreName.mockReturnValue(late.promise);
    renderWithProviders(<Host />);
    type('abc');
    await wait(450);
    type('ab');
    await act(async () => late.resolve({ available: true }));
    expect(screen.queryByText('Disponible !')).toBeNull();
    expect(screen.getByText('Entre 3 et 30 caractères')).toBeOnTheScreen();
    expect(statuses).toEqual(['idle', 'checking', 'invalid']);
  });

  // The two promises are handed out in call order and settled in reverse, so the answer for "abcd"
  // comes last and must not replace the one for "abcde".
  it('ignores an earlier answer that arrives after the answer of a later name', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    checkStoreName.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    renderWithProviders(<Host />);
    type('abcd');
    await wait(450);
    type('abcde');
    await wait(450);
    await act(async () => second.resolve({ available: false, reason: 'reserved' }));
    await act(async () => first.resolve({ available: true }));
    expect(screen.getByText('Ce nom est réservé')).toBeOnTheScreen();
    expect(screen.queryByText('Disponible !')).toBeNull();
  });

  // An unknown reason, a missing reason and an answer that is not an object all fall back to the
  // "already taken" message.
  it.each([
    [{ available: false, reason: 'reserved' }, 'Ce nom est réservé'],
    [{ available: false, reason: 'blocked' }, 'Ce nom contient un mot interdit'],
    [{ available: false, reason: 'invalid' }, 'Lettres minuscules, chiffres et tirets uniquement'],
    [{ available: false, reason: 'other' }, 'Ce nom est déjà pris'],
    [{ available: false }, 'Ce nom est déjà pris'],
    ['not an object', 'Ce nom est déjà pris'],
  ])('answer %p shows %p and reports "taken"', async (answer, message) => {
    checkStoreName.mockResolvedValue(answer);
    renderWithProviders(<Host initial="boutique" />);
    await wait(450);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(statuses.at(-1)).toBe('taken');
  });

  // A failed request must not hold the user back: idle is a status that step 1 lets through. The
  // domain suffix being visible again shows that the spinner has gone.
  it('goes back to idle without a message when the server cannot be reached', async () => {
    checkStoreName.mockRejectedValue(new Error('Network Error'));
    renderWithProviders(<Host initial="boutique" />);
    await wait(450);
    expect(statuses).toEqual(['idle', 'checking', 'idle']);
    expect(screen.queryByText(/Ce nom|Disponible/)).toBeNull();
    expect(screen.getByText(`.${getStoreDomainSuffix()}`)).toBeOnTheScreen();
  });

  // The status list must end at "checking", so a parent hears nothing from a field it has already
  // removed.
  it('ignores an answer that arrives after the field has closed', async () => {
    const late = deferred<unknown>();
    checkStoreName.mockReturnValue(late.promise);
    const view = renderWithProviders(<Host initial="boutique" />);
    await wait(450);
    view.unmount();
    await act(async () => late.resolve({ available: true }));
    expect(statuses).toEqual(['idle', 'checking']);
  });
});

describe('the language and the parent’s refusal pick what the label row says', () => {
  // The message belongs to the language it was fetched in, so a new language costs a second pause
  // and a second request.
  it('checks again in the new language, and switches a local message at once', async () => {
    checkStoreName.mockResolvedValue({ available: false, reason: 'taken' });
    const view = renderWithProviders(<Host initial="boutique" />);
    await wait(450);
    expect(await screen.findByText('Ce nom est déjà pris')).toBeOnTheScreen();
    view.rerender(<Host initial="boutique" lang="en" />);
    await wait(450);
    expect(await screen.findByText('This name is already taken')).toBeOnTheScreen();
    expect(checkStoreName).toHaveBeenCalledTimes(2);
  });

  // No time is advanced here: the length rule is checked locally, so its message follows the
  // language without a request.
  it('shows the Arabic length message as soon as the language changes', () => {
    const view = renderWithProviders(<Host initial="ab" />);
    expect(screen.getByText('Entre 3 et 30 caractères')).toBeOnTheScreen();
    view.rerender(<Host initial="ab" lang="ar" />);
    expect(screen.getByText('بين 3 و 30 حرفاً')).toBeOnTheScreen();
  });

  // The refusal replaces the text alone; the status reported to the parent remains "available".
  it('shows the server error in place of "Disponible !"', async () => {
    checkStoreName.mockResolvedValue({ available: true });
    renderWithProviders(<Host initial="boutique" serverError="Nom refusé par le serveur" />);
    await wait(450);
    expect(statuses.at(-1)).toBe('available');
    expect(screen.getByText('Nom refusé par le serveur')).toBeOnTheScreen();
    expect(screen.queryByText('Disponible !')).toBeNull();
  });
});

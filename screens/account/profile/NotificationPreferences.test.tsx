import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, Linking } from 'react-native';

import { defaultSettings, type AppSettings } from '../../../services/storage';
import { NotificationsContext } from '../../../state/NotificationsProvider';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { notificationCentre } from '../../../test/screenMocks';
import { NotificationPreferences } from './NotificationPreferences';

const RECEIVE_ON = 'Alertes des commandes, leads et paiements, même application fermée.';
const RECEIVE_OFF =
  'Notifications arrêtées sur cet appareil. Vos notifications restent consultables dans l’application.';

/**
 * Read at the moment of each switch, so a test can replace it after rendering and the mounted
 * component follows.
 */
let answer: (on: boolean) => Promise<boolean>;
const update = jest.fn();

// A notification centre whose switch answers what `answer` says.
function Centre({ settings }: { settings: AppSettings }) {
  const [enabled, setEnabled] = useState(true);
  const value = notificationCentre({
    notificationsEnabled: enabled,
    setNotificationsEnabled: async (on: boolean) => {
      // A rejected answer leaves here before setEnabled, so the switch keeps its earlier value.
      const now = await answer(on);
      setEnabled(now);
      return now;
    },
  });
  return (
    <NotificationsContext.Provider value={value}>
      <NotificationPreferences settings={settings} update={update} />
    </NotificationsContext.Provider>
  );
}

let alert: jest.SpyInstance;
beforeEach(() => {
  // Has to come before the new spy, which it would otherwise undo at once.
  jest.restoreAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  update.mockReset();
  // By default the centre grants whatever is asked.
  answer = async (on) => on;
});

/**
 * Looked up anew on each call, so its props are those of the latest render.
 */
const receive = () => screen.getByLabelText('Recevoir les notifications');

describe('the receive switch follows the notification centre and explains a refusal', () => {
  it('switching off hides the replay row and changes the text; on brings them back', async () => {
    renderWithProviders(<Centre settings={defaultSettings} />);
    expect(screen.getByText(RECEIVE_ON)).toBeTruthy();
    fireEvent(receive(), 'valueChange', false);
    // The empty act lets the pending answer settle and its state update render before the next
    // check.
    await act(async () => {});
    expect(screen.getByText(RECEIVE_OFF)).toBeTruthy();
    expect(screen.queryByText('Sons au retour en ligne')).toBeNull();
    fireEvent(receive(), 'valueChange', true);
    await act(async () => {});
    expect(screen.getByText('Sons au retour en ligne')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('a refused permission alerts with a way to the phone’s settings, and the switch stays off', async () => {
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    renderWithProviders(<Centre settings={defaultSettings} />);
    fireEvent(receive(), 'valueChange', false);
    await act(async () => {});
    // From here the centre answers false to a request for on, which is how a refused permission
    // looks to the component.
    answer = async () => false;
    fireEvent(receive(), 'valueChange', true);
    await act(async () => {});
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Notifications bloquées');
    expect(message).toBe(
      'Autorisez les notifications KAVENTO dans les réglages du téléphone pour les recevoir.',
    );
    expect(buttons.map((b: { text: string }) => b.text)).toEqual([
      'Annuler',
      'Ouvrir les réglages',
    ]);
    // The second button is the way to the settings; its handler is called by hand because the
    // alert is mocked.
    buttons[1].onPress();
    expect(settings).toHaveBeenCalled();
    expect(receive().props.value).toBe(false);
  });

  it('ignores a change while one is applied, and is usable again after a failure', async () => {
    // The promise's reject function is kept here, so the test decides when the running change
    // fails.
    let fail: (e: Error) => void = () => {};
    const calls: boolean[] = [];
    answer = (on) => {
      calls.push(on);
      return new Promise((_, reject) => (fail = reject));
    };
    renderWithProviders(<Centre settings={defaultSettings} />);
    fireEvent(receive(), 'valueChange', false);
    fireEvent(receive(), 'valueChange', false);
    // Both events fire before the first answer settles, and only the first reaches the centre.
    expect(calls).toEqual([false]);
    await act(async () => fail(new Error('push')));
    expect(receive().props.disabled).toBeFalsy();
    // A thrown failure shows no alert here, unlike an answer of false.
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('the replay switch: on unless stored false, each change handed to the host', () => {
  // The first record has the setting undefined, which the type does not allow, hence the cast; it
  // must show as on.
  it.each([
    [{ ...defaultSettings, replayNotificationSounds: undefined } as unknown as AppSettings, true],
    [{ ...defaultSettings, replayNotificationSounds: false }, false],
  ])('record %#', (settings, shown) => {
    renderWithProviders(<Centre settings={settings} />);
    const replay = screen.getByLabelText('Sons au retour en ligne');
    expect(replay.props.value).toBe(shown);
    fireEvent(replay, 'valueChange', !shown);
    // The host receives only the changed key with the flipped value: a switch shown on hands over
    // false.
    expect(update).toHaveBeenCalledWith({ replayNotificationSounds: !shown });
  });
});

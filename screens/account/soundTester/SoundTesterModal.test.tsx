/*
 * Tests the sound tester modal through what a user sees and presses, with the server, socket,
 * notification and sound services replaced by mocks. Fake timers let the tests step to the exact
 * millisecond at which a mark or a sent line should vanish. Before each test the mocks return to a
 * common starting state: permission refused, socket down, server answering. A test changes only
 * what it needs, usually before calling open, because the modal reads permission and connection as
 * it opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { notificationsApi } from '../../../services/accountApi';
import {
  displaySystemNotification,
  getNotificationPermissionStatus,
  requestNotificationPermission,
} from '../../../services/notificationChannels';
import { socketService } from '../../../services/socket';
import { soundService } from '../../../services/sounds';
import { defaultSettings, type AppSettings } from '../../../services/storage';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { SoundTesterModal } from './SoundTesterModal';

// Jest hoists these mock calls above the imports, so the modal and this file receive the same
// mocked functions.
jest.mock('../../../services/accountApi', () => ({
  notificationsApi: { testBroadcast: jest.fn() },
}));
jest.mock('../../../services/notificationChannels', () => ({
  displaySystemNotification: jest.fn(),
  getNotificationPermissionStatus: jest.fn(),
  requestNotificationPermission: jest.fn(),
}));
jest.mock('../../../services/socket', () => ({
  socketService: { isConnected: jest.fn(), sendBroadcastTest: jest.fn() },
}));
// The catalogue stays the real one, so the names, icons and the 6/6 count below come from the
// app's data; only playback is replaced.
jest.mock('../../../services/sounds', () => ({
  SOUND_CATALOG: jest.requireActual('../../../services/sounds').SOUND_CATALOG,
  soundService: { play: jest.fn() },
}));

/**
 * The same mocked functions under short names; the casts only give TypeScript access to the mock
 * methods.
 */
const play = soundService.play as jest.Mock;
const display = displaySystemNotification as jest.Mock;
const permission = getNotificationPermissionStatus as jest.Mock;
const askPermission = requestNotificationPermission as jest.Mock;
const isConnected = socketService.isConnected as jest.Mock;
const emit = socketService.sendBroadcastTest as jest.Mock;
const testBroadcast = notificationsApi.testBroadcast as jest.Mock;
let alert: jest.SpyInstance;
let warn: jest.SpyInstance;

const SENT = 'Notification envoyée ! Regardez le haut de votre écran.';
const DONE = 'Événement diffusé avec succès par WebSocket !';
const BROADCAST = 'Diffuser un événement test (Serveur ➜ Téléphone)';

// mockReset also drops queued one-time results and recorded calls, so nothing leaks from one test
// into the next. Alert and console.warn are silenced here and restored afterwards.
beforeEach(() => {
  jest.useFakeTimers();
  play.mockReset().mockResolvedValue(true);
  display.mockReset().mockResolvedValue('notification-1');
  permission.mockReset().mockResolvedValue(false);
  askPermission.mockReset().mockResolvedValue(true);
  isConnected.mockReset().mockReturnValue(false);
  emit.mockReset().mockReturnValue(false);
  testBroadcast.mockReset().mockResolvedValue({ message: 'ok' });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  alert.mockRestore();
  warn.mockRestore();
  jest.useRealTimers();
});

const settings = (change: Partial<AppSettings> = {}): AppSettings => ({
  ...defaultSettings,
  ...change,
});

/**
 * Renders the modal already visible. The empty async act lets promises that are already resolved,
 * such as the permission read, settle before the test looks at the screen. The props are returned
 * so that a test can render again with the same ones.
 */
async function open(props: Partial<Parameters<typeof SoundTesterModal>[0]> = {}) {
  const all = {
    visible: true,
    onClose: jest.fn(),
    settings: settings(),
    onUpdateSettings: jest.fn(),
    ...props,
  };
  const view = renderWithProviders(<SoundTesterModal {...all} />);
  await act(async () => {});
  return { ...view, props: all };
}
/**
 * The async act also flushes promise callbacks that follow the timers, so the screen is up to date
 * when it resolves.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe('SoundTesterModal: what each opening reads afresh', () => {
  it('shows the amber cards for a refused permission and a socket that is down', async () => {
    await open();
    expect(screen.getByText('Autorisation Système Requise')).toBeOnTheScreen();
    expect(
      screen.getByText('Prêt à diffuser des alertes et commandes vers le téléphone.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('CATALOGUE DES SONS & CANAUX (6/6)')).toBeOnTheScreen();
  });

  it('shows the green cards when allowed and connected', async () => {
    permission.mockResolvedValue(true);
    isConnected.mockReturnValue(true);
    await open();
    expect(screen.getByText('Notifications Android Autorisées')).toBeOnTheScreen();
    expect(
      screen.getByText('Connecté au flux temps réel KAVENTO (canal broadcast & mobile).'),
    ).toBeOnTheScreen();
  });

  it('a new opening clears the sent lines, reads the services again and keeps the last sound', async () => {
    const view = await open();
    fireEvent.press(screen.getByText('Envoyer une notification test au téléphone'));
    fireEvent.press(screen.getByLabelText('Écouter Succès (Success)'));
    await act(async () => {});
    expect(screen.getByText(SENT)).toBeOnTheScreen();

    // Closing and reopening goes through the visible prop on the same mounted modal. That is why
    // the last sound can survive, and why the cleared lines must be the work of the new opening.
    view.rerender(<SoundTesterModal {...view.props} visible={false} />);
    permission.mockResolvedValue(true);
    isConnected.mockReturnValue(true);
    view.rerender(<SoundTesterModal {...view.props} visible />);
    await act(async () => {});
    // No fake time has passed, so the line cannot have run out by itself; the reopening removed
    // it.
    expect(screen.queryByText(SENT)).toBeNull();
    expect(screen.getByText('Dernier son joué : Succès (Success)')).toBeOnTheScreen();
    expect(screen.getByText('Notifications Android Autorisées')).toBeOnTheScreen();
    // One read per opening; closing does not add a third.
    expect(permission).toHaveBeenCalledTimes(2);
  });

  it('the close button calls onClose and the switch hands the new sound setting on', async () => {
    const { props } = await open({ settings: settings({ soundEnabled: false }) });
    expect(screen.getByText('Désactivé · Mode silencieux')).toBeOnTheScreen();
    fireEvent(screen.getByLabelText("Sons dans l'application"), 'valueChange', true);
    // Only the changed setting is handed on, not the whole settings object.
    expect(props.onUpdateSettings).toHaveBeenCalledWith({ soundEnabled: true });
    fireEvent.press(screen.getByLabelText('Fermer'));
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });
});

describe('SoundTesterModal: the sound cards play forced and keep their own mark', () => {
  it('plays even with sounds off; only the card pressed last shows "Lecture…"', async () => {
    // These promises stay open until the test resolves them, which gives it control over when each
    // sound ends.
    let finishFirst: (v: boolean) => void = () => {};
    play.mockReturnValueOnce(new Promise((resolve) => (finishFirst = resolve)));
    await open({ settings: settings({ soundEnabled: false }) });
    fireEvent.press(screen.getByLabelText('Écouter Vente & Gain (Money)'));
    // The second argument forces playback, so the sound is heard although soundEnabled is false.
    expect(play).toHaveBeenCalledWith('money', true);
    expect(screen.getAllByText('Lecture…')).toHaveLength(1);
    // The last sound is named as soon as the button is pressed, while playback is still
    // unfinished.
    expect(screen.getByText('Dernier son joué : Vente & Gain (Money)')).toBeOnTheScreen();

    let finishSecond: (v: boolean) => void = () => {};
    play.mockReturnValueOnce(new Promise((resolve) => (finishSecond = resolve)));
    fireEvent.press(screen.getByLabelText('Écouter Notification (Bell Ding)'));
    expect(screen.getByLabelText('Lecture… Notification (Bell Ding)')).toBeOnTheScreen();
    expect(screen.getByLabelText('Écouter Vente & Gain (Money)')).toBeOnTheScreen();

    // The first sound ends after the second was pressed. Its 1200 ms pass in full, yet the mark
    // stays on the second card: a late finish must not clear a newer card's mark.
    await act(async () => finishFirst(true));
    await advance(1200);
    expect(screen.getByLabelText('Lecture… Notification (Bell Ding)')).toBeOnTheScreen();
    // Resolving with false shows that the mark ends in the same way when playback did not succeed.
    // It is still there after 1199 ms and gone at 1200.
    await act(async () => finishSecond(false));
    await advance(1199);
    expect(screen.getAllByText('Lecture…')).toHaveLength(1);
    await advance(1);
    expect(screen.queryByText('Lecture…')).toBeNull();
    expect(screen.getByText('Dernier son joué : Notification (Bell Ding)')).toBeOnTheScreen();
  });
});

describe('SoundTesterModal: test notifications per kind, and their failure', () => {
  // Each row gives the button to press and the kind and title expected from it. The phone test
  // button has a title of its own; the catalogue rows expect the entry's icon, "Test" and its
  // name.
  it.each([
    [
      'the phone test button',
      'Envoyer une notification test au téléphone',
      'money',
      '💰 Nouvelle vente reçue !',
    ],
    [
      'the error card',
      'En notification OS Erreur / Annulation',
      'error',
      '⚠️ Test Erreur / Annulation',
    ],
    [
      'the ticket card',
      'En notification OS Support & Tickets (Chime)',
      'ticket',
      '🎫 Test Support & Tickets (Chime)',
    ],
  ])('%s shows its notification and the sent line for 4 s', async (_, label, kind, title) => {
    // Freezes the clock so that the time field in the notification data can be compared exactly.
    jest.setSystemTime(new Date('2026-12-28T12:00:00Z'));
    await open();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await act(async () => {});
    expect(display).toHaveBeenCalledWith({
      title,
      body: 'Commande #KAVE-84920 enregistrée avec succès • 450 MAD encaissés',
      kind,
      data: { test: true, time: Date.parse('2026-12-28T12:00:00Z') },
    });
    expect(screen.getByText(SENT)).toBeOnTheScreen();
    // 3999 ms keeps the line and one more removes it, which pins the duration at 4000 ms.
    await advance(3999);
    expect(screen.getByText(SENT)).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByText(SENT)).toBeNull();
  });

  it('a notification the phone did not show gives "Erreur" and no sent line', async () => {
    // A null id stands for a notification that was not displayed. It is not an exception, so the
    // modal has to check the returned value.
    display.mockResolvedValue(null);
    await open();
    fireEvent.press(screen.getByText('Envoyer une notification test au téléphone'));
    await act(async () => {});
    expect(alert).toHaveBeenCalledWith('Erreur', 'Impossible d’afficher la notification système.');
    expect(screen.queryByText(SENT)).toBeNull();
  });
});

describe('SoundTesterModal: the permission request turns the card and says so', () => {
  it.each([
    [
      true,
      'Succès',
      'Les notifications système KAVENTO sont maintenant autorisées sur votre téléphone.',
      'Notifications Android Autorisées',
    ],
    [
      false,
      'Permission requise',
      'Veuillez activer les notifications pour KAVENTO dans les Paramètres Android de votre téléphone.',
      'Autorisation Système Requise',
    ],
  ])('allowed %s → "%s"', async (granted, title, message, card) => {
    // The permission read at opening stays refused in both rows, so a change of card can only come
    // from the answer to the request.
    askPermission.mockResolvedValue(granted);
    await open();
    fireEvent.press(screen.getByText('Activer les notifications du téléphone'));
    await act(async () => {});
    expect(alert).toHaveBeenCalledWith(title, message);
    expect(screen.getByText(card)).toBeOnTheScreen();
  });
});

describe('SoundTesterModal: the broadcast reports success only when something carried it', () => {
  // Has the shape of a failed HTTP request: a response with a status, plus a message.
  const serverDown = { response: { status: 500 }, message: 'Request failed' };

  // The columns are server result, socket result and expected line. One working route is enough
  // for success; only the last row, with both down, expects the alert.
  it.each([
    ['server ok, socket down', true, false, DONE],
    ['server ok, socket sent', true, true, DONE],
    ['server down, socket sent', false, true, DONE],
    ['server down, socket down', false, false, null],
  ])('%s', async (_, serverOk, socketOk, result) => {
    if (!serverOk) testBroadcast.mockRejectedValue(serverDown);
    emit.mockReturnValue(socketOk);
    await open();
    fireEvent.press(screen.getByText(BROADCAST));
    await act(async () => {});
    expect(testBroadcast).toHaveBeenCalledWith({
      title: '💰 Vente & Lead reçus en direct !',
      body: 'Diffusion WebSocket temps réel réussie sur votre téléphone portable.',
      type: 'SALE',
    });
    // The socket is tried in all four rows, so a server success does not skip it and a server
    // failure does not stop it.
    expect(emit).toHaveBeenCalledWith(
      '💰 Vente & Lead reçus en direct !',
      'Diffusion WebSocket temps réel réussie sur votre téléphone portable.',
    );
    // The phone's own notification is also shown in every row, even when neither route carried the
    // event.
    expect(display).toHaveBeenCalledWith(
      expect.objectContaining({ title: '💰 Vente & Lead reçus en direct !', kind: 'money' }),
    );
    if (result) {
      expect(screen.getByText(result)).toBeOnTheScreen();
      expect(alert).not.toHaveBeenCalled();
      // By 4500 ms the success line has gone.
      await advance(4500);
      expect(screen.queryByText(result)).toBeNull();
    } else {
      expect(screen.queryByText(DONE)).toBeNull();
      expect(alert).toHaveBeenCalledWith('Erreur', 'Impossible d’envoyer le broadcast');
    }
    // The normal label is back after success and failure alike, so the button can be used again.
    expect(screen.getByText(BROADCAST)).toBeOnTheScreen();
  });

  it('a socket that throws gives "Erreur" with its message', async () => {
    // The server still answers normally here, so this shows that an exception from the socket
    // outweighs the server's success and that its own message reaches the alert.
    emit.mockImplementation(() => {
      throw new Error('Socket indisponible');
    });
    await open();
    fireEvent.press(screen.getByText(BROADCAST));
    await act(async () => {});
    expect(alert).toHaveBeenCalledWith('Erreur', 'Socket indisponible');
    expect(screen.queryByText(DONE)).toBeNull();
  });

  it('is busy while it runs and takes no second press', async () => {
    // Holds the server call open so that the busy state can be observed between the press and the
    // answer.
    let answer: (v: unknown) => void = () => {};
    testBroadcast.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open();
    fireEvent.press(screen.getByText(BROADCAST));
    expect(screen.getByText('Diffusion en cours…')).toBeOnTheScreen();
    // The second press lands on the relabelled button while it is disabled; the single recorded
    // call below proves that it was ignored.
    fireEvent.press(screen.getByText('Diffusion en cours…'));
    await act(async () => answer({}));
    expect(testBroadcast).toHaveBeenCalledTimes(1);
    expect(screen.getByText(BROADCAST)).toBeOnTheScreen();
  });
});

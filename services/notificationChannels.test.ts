/* eslint-disable @typescript-eslint/no-require-imports */
import type * as ChannelsModule from './notificationChannels';
import type * as FakeModule from '../test/fakes/notifications';

/**
 * The name has to begin with "mock": Jest lifts jest.mock calls above the rest of the file and
 * refuses factories that use outside variables without that prefix.
 */
let mockDevClient = false;
// A getter reads the variable at the moment of access, so a test can switch the flag after this
// factory has been registered.
jest.mock('./serverUrl', () => ({
  get isDevelopmentClient() {
    return mockDevClient;
  },
}));
// Loading the channels module calls this installer, so a bare mock keeps the real handler out of
// these tests and lets the last one see the call.
jest.mock('./foregroundNotifications', () => ({ installForegroundNotificationHandler: jest.fn() }));

/**
 * Listed in creation order, which the tests compare exactly. A new channel has to be added at its
 * own position, and the six with a sound must stay ahead of the silent one.
 */
const ALL_IDS = [
  'kavento_sales',
  'kavento_orders',
  'kavento_support',
  'kavento_success',
  'kavento_alerts',
  'kavento_default',
  'kavento_silent',
];

let channels: typeof ChannelsModule;
let fake: typeof FakeModule;
let warn: jest.SpyInstance;

// A fresh module per test: the channels flag lives as long as the process.
function load(os: string = 'android') {
  // Lazily required imports may resolve outside the isolated registry: set both.
  require('react-native').Platform.OS = os;
  // Both modules are required inside the same isolated registry, so the fake inspected by a test
  // is the one the channels module calls.
  jest.isolateModules(() => {
    require('react-native').Platform.OS = os;
    fake = require('../test/fakes/notifications');
    channels = require('./notificationChannels');
  });
}

const setChannel = () => jest.mocked(fake.notificationsModule.setNotificationChannelAsync);
const schedule = () => jest.mocked(fake.notificationsModule.scheduleNotificationAsync);
/**
 * Reads the ids from the recorded calls, so it shows what was attempted and in which order,
 * including a creation that was refused.
 */
const createdIds = () => setChannel().mock.calls.map(([id]) => id);

// The flag is reset before load runs. A test that needs the development client or the web changes
// the setting and loads again, replacing the modules prepared here.
beforeEach(() => {
  mockDevClient = false;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  load();
});

afterEach(() => {
  jest.restoreAllMocks();
  // load also writes the platform into the outer registry, which outlives a single test, so it is
  // put back here.
  require('react-native').Platform.OS = 'ios';
});

describe('the seven Android channels are created with their own sound, vibration and importance', () => {
  it.each([
    [
      'kavento_sales',
      'Ventes & Nouveaux Leads (KAVENTO)',
      7,
      'money_sound.mp3',
      [0, 250, 250, 250],
      true,
    ],
    [
      'kavento_orders',
      'Confirmations (Leads & Commandes)',
      7,
      'correct_confirmation.mp3',
      [0, 200, 200, 200],
      true,
    ],
    [
      'kavento_support',
      'Support & Tickets',
      6,
      'tick_notification_sound.mp3',
      [0, 200, 150, 200],
      false,
    ],
    [
      'kavento_success',
      'Livraisons & Paiements',
      7,
      'success.mp3',
      [0, 150, 100, 150, 100, 150],
      true,
    ],
    ['kavento_alerts', 'Annulations & Alertes', 7, 'error.mp3', [0, 400, 200, 400], true],
    ['kavento_default', 'Notifications Générales', 7, 'bell_ding.mp3', [0, 250, 250, 250], true],
  ])('%s', async (id, name, importance, sound, vibrationPattern, bypassDnd) => {
    await channels.setupNotificationChannels();
    // The numbers are what the enums come out as: 7 for MAX, 6 for HIGH on the support channel,
    // and 1 for PUBLIC on the lock screen.
    expect(fake.notificationsControl.channels.get(id)).toMatchObject({
      name,
      importance,
      sound,
      vibrationPattern,
      bypassDnd,
      enableVibrate: true,
      enableLights: true,
      lightColor: '#232863',
      lockscreenVisibility: 1,
      showBadge: true,
    });
  });

  it('creates them in order, the silent one last, without sound and without a Do Not Disturb request', async () => {
    await channels.setupNotificationChannels();
    expect(createdIds()).toEqual(ALL_IDS);
    const silent = fake.notificationsControl.channels.get('kavento_silent')!;
    expect(silent).toMatchObject({
      name: 'Notifications silencieuses (déjà signalées)',
      description: 'Notifications affichées sans son : le son a déjà été joué dans l’application',
      importance: 7,
      sound: null,
      vibrationPattern: [0, 120],
    });
    // The key itself must be absent; a bypassDnd present with the value undefined would fail this
    // check.
    expect(silent).not.toHaveProperty('bypassDnd');
  });

  it('uses the default system sound in the development client, never on the silent channel', async () => {
    mockDevClient = true;
    // The load in beforeEach ran with the flag off, so the module is loaded again with it on.
    load();
    await channels.setupNotificationChannels();
    // No sound named at all: the system default, without a lookup for a bundled file.
    const inputs = setChannel().mock.calls.map(([, input]) => input);
    // Tests for the key rather than its value, because a missing sound means the system default
    // while null means no sound. The slice covers the six channels that have a kind.
    expect(inputs.slice(0, 6).every((input) => !('sound' in input))).toBe(true);
    expect(inputs[6]).toMatchObject({ sound: null });
  });
});

describe('channels are set up once per run, and again after a failed pass', () => {
  it('creates nothing on a second call after a successful one', async () => {
    await channels.setupNotificationChannels();
    // Forgets the calls of the first pass but keeps the fake's behaviour, so an empty list proves
    // that the second call created nothing.
    setChannel().mockClear();
    await channels.setupNotificationChannels();
    expect(createdIds()).toEqual([]);
  });

  it('starts again from the first channel after a failure', async () => {
    // The first channel succeeds and the second is refused, which stops the pass after two calls.
    // Later calls fall back to the fake's normal behaviour.
    setChannel()
      .mockImplementationOnce(() => Promise.resolve({ id: 'kavento_sales' }))
      .mockImplementationOnce(() => Promise.reject(new Error('channel refused')));
    // The failure must not reach the caller; it shows only as a warning.
    await expect(channels.setupNotificationChannels()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(
      '[NotificationService] Failed to setup notification channels:',
      'channel refused',
    );
    setChannel().mockClear();
    await channels.setupNotificationChannels();
    // The sales channel is created a second time, since readiness is kept for the whole pass and
    // not for each channel.
    expect(createdIds()).toEqual(ALL_IDS);
  });
});

describe('the permission answer counts a provisional grant and never fails', () => {
  it.each([
    ['granted', true],
    ['provisional', true],
    ['denied', false],
    ['undetermined', false],
  ] as const)('%s → %s', async (permission, allowed) => {
    // A provisional grant is iOS's quiet permission, which the module accepts through the iOS
    // status even when the general answer is not granted.
    fake.notificationsControl.setPermission(permission);
    await expect(channels.getNotificationPermissionStatus()).resolves.toBe(allowed);
  });

  it('answers false with a warning when the status cannot be read', async () => {
    fake.notificationsControl.state.fail.getPermissionsAsync = new Error('no module');
    await expect(channels.getNotificationPermissionStatus()).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith(
      '[NotificationService] Error getting permission status:',
      'no module',
    );
  });

  it('does not ask again when already granted, and sets the channels up', async () => {
    fake.notificationsControl.setPermission('granted');
    await expect(channels.requestNotificationPermission()).resolves.toBe(true);
    // An existing grant must not lead to the system prompt; the channels are still set up on this
    // path.
    expect(fake.notificationsModule.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(createdIds()).toEqual(ALL_IDS);
  });

  // The last column holds the channels expected afterwards: the full list after either form of
  // grant, and none after a refusal. The rows rely on the fake starting without a grant, or the
  // request would never be made.
  it.each([
    ['grants', 'granted', true, ALL_IDS],
    ['grants provisionally', 'provisional', true, ALL_IDS],
    ['refuses', 'denied', false, []],
  ] as const)('when the user %s', async (_case, answer, granted, ids) => {
    fake.notificationsControl.setUserAnswer(answer);
    await expect(channels.requestNotificationPermission()).resolves.toBe(granted);
    expect(fake.notificationsModule.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    expect(createdIds()).toEqual(ids);
  });

  it('answers false with a warning when the request fails', async () => {
    // The status can still be read here and only the request fails, which exercises the error path
    // after the first check.
    fake.notificationsControl.state.fail.requestPermissionsAsync = new Error('activity gone');
    await expect(channels.requestNotificationPermission()).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith(
      '[NotificationService] Error requesting notification permission:',
      'activity gone',
    );
  });
});

describe('the kind of a request decides its channel and sound', () => {
  // Rows leave weaker clues in place to prove the precedence. The title "Ticket" alone gives
  // ticket, as the silent channel row shows, yet kind, soundType and the alerts channel each win
  // over it. In the first row money also beats a soundType of error.
  it.each<[string, ChannelsModule.SystemNotificationRequest, string]>([
    ['kind first', { title: 'Ticket', body: '', kind: 'money', soundType: 'error' }, 'money'],
    ['then soundType', { title: 'Ticket', body: '', soundType: 'error' }, 'error'],
    ['then the channel', { title: 'Ticket', body: '', channelId: 'kavento_alerts' }, 'error'],
    [
      'silent channel falls through',
      { title: 'Ticket', body: '', channelId: 'kavento_silent' },
      'ticket',
    ],
    ['then the payload type', { title: 'x', body: '', data: { type: 'SALE' } }, 'money'],
    ['then the texts', { title: 'Commande livrée', body: '' }, 'success'],
  ])('%s', (_case, request, kind) => {
    expect(channels.resolveNotificationKind(request)).toBe(kind);
  });

  // The last row shows the fallback: a string outside the known kinds gets the bell sound instead
  // of undefined.
  it.each([
    ['money', 'money_sound.mp3'],
    ['confirm', 'correct_confirmation.mp3'],
    ['ticket', 'tick_notification_sound.mp3'],
    ['success', 'success.mp3'],
    ['error', 'error.mp3'],
    ['bell', 'bell_ding.mp3'],
    ['not-a-kind', 'bell_ding.mp3'],
  ])('sound of %s is %s', (kind, file) => {
    expect(channels.soundFileForKind(kind)).toBe(file);
  });

  // The silent channel belongs to no kind, so it gives null just like an empty or unknown id.
  it.each([
    ['kavento_alerts', 'error'],
    ['kavento_sales', 'money'],
    ['kavento_silent', null],
    ['', null],
    ['elsewhere', null],
  ])('kindForChannel(%s) is %s', (id, kind) => {
    expect(channels.kindForChannel(id)).toBe(kind);
  });
});

describe('system notifications are posted on the right channel with the right payload', () => {
  // Takes the latest call, so after a failed channel post it shows the fallback and not the first
  // attempt.
  const posted = () => schedule().mock.calls.at(-1)![0] as any;

  it('a silent request posts on the silent channel without sound, keeping its kind in the payload', async () => {
    const data = { notificationId: 42 };
    const id = await channels.displaySystemNotification({
      title: 'Vente',
      body: 'Nouvelle vente',
      kind: 'money',
      silent: true,
      data,
    });
    expect(id).toBe(fake.notificationsControl.presented.at(-1)!.request.identifier);
    // An exact comparison, so an extra field in the content fails too. The payload keeps the kind
    // money although the channel is silent, and the vibration is the one shared by all channel
    // posts.
    expect(posted()).toEqual({
      content: {
        title: 'Vente',
        body: 'Nouvelle vente',
        data: { notificationId: 42, kind: 'money', _muteOsSound: true },
        sound: false,
        vibrate: [0, 250, 250, 250],
        priority: 'max',
        color: '#232863',
        autoDismiss: true,
      },
      trigger: { channelId: 'kavento_silent' },
    });
    // The kind and the mute flag go into a copy; the caller's object must stay as it was.
    expect(data).toEqual({ notificationId: 42 });
  });

  // Muting the payload and asking for a silent request are separate things. The flag is carried
  // along for whoever reads the payload, while only silent changes the channel and the sound.
  it('a payload already muted keeps its mute but posts on its kind channel with its sound', async () => {
    await channels.displaySystemNotification({
      title: 'Annulée',
      body: '',
      kind: 'error',
      data: { _muteOsSound: true },
    });
    expect(posted().trigger).toEqual({ channelId: 'kavento_alerts' });
    expect(posted().content).toMatchObject({
      sound: 'error.mp3',
      data: { kind: 'error', _muteOsSound: true },
    });
  });

  it('classifies a request without kind or channel by its payload type', async () => {
    await channels.displaySystemNotification({ title: 'x', body: 'y', data: { type: 'SALE' } });
    expect(posted().trigger).toEqual({ channelId: 'kavento_sales' });
    // The flag is written as an explicit false even when the request carries no mute.
    expect(posted().content).toMatchObject({
      sound: 'money_sound.mp3',
      data: { type: 'SALE', kind: 'money', _muteOsSound: false },
    });
  });

  it('sets the channels up before posting', async () => {
    await channels.displaySystemNotification({ title: 'x', body: 'y' });
    expect(createdIds()).toEqual(ALL_IDS);
    // Jest numbers calls across all mocks with one counter, so the last channel creation can be
    // compared with the first post.
    expect(setChannel().mock.invocationCallOrder.at(-1)).toBeLessThan(
      schedule().mock.invocationCallOrder[0],
    );
  });

  it('uses the default sound in the development client', async () => {
    mockDevClient = true;
    load();
    await channels.displaySystemNotification({ title: 'x', body: 'y', kind: 'confirm' });
    // Here the name "default" takes the place of correct_confirmation.mp3. Unlike a channel, a
    // post names the default sound explicitly.
    expect(posted().content.sound).toBe('default');
  });

  it.each([
    [false, 'default'],
    [true, false],
  ])(
    'falls back to a plain post when the channel post fails (silent: %s)',
    async (silent, sound) => {
      // Rejects one call only, so the second attempt reaches the fake and gets an identifier.
      schedule().mockImplementationOnce(() => Promise.reject(new Error('bad channel')));
      const id = await channels.displaySystemNotification({
        title: 'T',
        body: 'B',
        kind: 'bell',
        silent,
      });
      expect(warn).toHaveBeenCalledWith(
        '[NotificationService] Failed to schedule notification:',
        'bad channel',
      );
      // The fallback drops the channel, vibration, priority and colour but keeps the payload, and
      // a silent request stays silent.
      expect(posted()).toEqual({
        content: {
          title: 'T',
          body: 'B',
          data: { kind: 'bell', _muteOsSound: silent },
          sound,
        },
        trigger: null,
      });
      expect(id).toBe(fake.notificationsControl.presented.at(-1)!.request.identifier);
    },
  );

  it('answers none when the fallback fails as well', async () => {
    // This failure stays in force, unlike a single rejected call, so both attempts fail and null
    // is the answer.
    fake.notificationsControl.state.fail.scheduleNotificationAsync = new Error('no tray');
    await expect(channels.displaySystemNotification({ title: 'T', body: 'B' })).resolves.toBeNull();
  });
});

describe('the browser has no notifications, and nothing there logs or fails', () => {
  it('creates nothing, reports no permission and posts nothing', async () => {
    // Replaces the Android modules that beforeEach loaded, so the assertions below look at a fresh
    // fake.
    load('web');
    await channels.setupNotificationChannels();
    await expect(channels.getNotificationPermissionStatus()).resolves.toBe(false);
    await expect(channels.requestNotificationPermission()).resolves.toBe(false);
    await expect(channels.displaySystemNotification({ title: 'T', body: 'B' })).resolves.toBeNull();
    expect(setChannel()).not.toHaveBeenCalled();
    expect(schedule()).not.toHaveBeenCalled();
    // The web answers before the permission is even read, so no call can fail there and cause a
    // warning.
    expect(fake.notificationsModule.getPermissionsAsync).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('the foreground handler is in place before any notification arrives', () => {
  it('installs it when the module loads', () => {
    let install: jest.Mock | undefined;
    jest.isolateModules(() => {
      require('./notificationChannels');
      // Fetched from the same isolated registry, because the mock factory makes a separate jest.fn
      // for each registry. Loading the channels module is the only thing that can have called it.
      install = require('./foregroundNotifications').installForegroundNotificationHandler;
    });
    expect(install).toHaveBeenCalled();
  });
});

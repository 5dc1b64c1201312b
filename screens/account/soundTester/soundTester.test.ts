/*
 * Checks the helpers behind the sound tester without drawing anything. The broadcast cases pass in
 * fake channels and run through the four outcomes of server and socket, while a spy on
 * console.warn both silences and records the log. A last group covers which text an error gives
 * the user.
 */
import {
  BROADCAST_BODY,
  BROADCAST_FAILED,
  BROADCAST_TITLE,
  broadcastTest,
  catalogueTitle,
  failureMessage,
  testNotification,
} from './soundTester';

describe('testNotification: the money sale by default, else the kind and title asked for', () => {
  // `as const` keeps 'error' a literal type, so it is accepted as a kind instead of widening to
  // string.
  it.each([
    [undefined, undefined, 'money', '💰 Nouvelle vente reçue !'],
    ['error', '⚠️ Test Erreur / Annulation', 'error', '⚠️ Test Erreur / Annulation'],
  ] as const)('%s / %s', (kind, title, sentKind, sentTitle) => {
    // The time is passed in as 1234, so the whole request can be compared without faking the
    // clock.
    expect(testNotification(kind, title, 1234)).toEqual({
      title: sentTitle,
      body: 'Commande #KAVE-84920 enregistrée avec succès • 450 MAD encaissés',
      kind: sentKind,
      data: { test: true, time: 1234 },
    });
  });

  it('a catalogue card titles its notification with its icon and name', () => {
    expect(catalogueTitle({ icon: '🎫', name: 'Support & Tickets (Chime)' })).toBe(
      '🎫 Test Support & Tickets (Chime)',
    );
  });
});

describe('broadcastTest: reports delivery only when the server or the socket carried it', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Replaced before each test and restored after it, so call counts start from zero each time.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  // Shaped like an axios error, with a token in its request headers, so the log test has something
  // that could leak.
  const failure = Object.assign(new Error('Request failed'), {
    response: { status: 500 },
    config: {
      method: 'post',
      url: '/notifications/test-broadcast',
      headers: { Authorization: 'Bearer secret' },
    },
  });

  // Delivery is an "or" of the two booleans: only the last row, with both down, gives false.
  it.each([
    ['server ok, socket sent', true, true, true],
    ['server ok, socket down', true, false, true],
    ['server failed, socket sent', false, true, true],
    ['server failed, socket down', false, false, false],
  ])('%s → %s', async (_, serverOk, socketOk, delivered) => {
    const channels = {
      testBroadcast: jest.fn(() => (serverOk ? Promise.resolve({}) : Promise.reject(failure))),
      sendBroadcastTest: jest.fn(() => socketOk),
    };
    await expect(broadcastTest(channels)).resolves.toBe(delivered);
    expect(channels.testBroadcast).toHaveBeenCalledWith({
      title: BROADCAST_TITLE,
      body: BROADCAST_BODY,
      type: 'SALE',
    });
    // Checked in all four rows, which proves the socket is used even when the server call
    // succeeded.
    expect(channels.sendBroadcastTest).toHaveBeenCalledWith(BROADCAST_TITLE, BROADCAST_BODY);
    // Only a failed server call is logged; a socket that is down adds no warning of its own.
    expect(warn).toHaveBeenCalledTimes(serverOk ? 0 : 1);
  });

  it('logs a failed server call with its summary and never the token', async () => {
    await broadcastTest({
      testBroadcast: () => Promise.reject(failure),
      sendBroadcastTest: () => false,
    });
    expect(warn).toHaveBeenCalledWith(
      '[Broadcast Test] API broadcast fallback notice:',
      'Request failed status=500 POST /notifications/test-broadcast',
    );
    // Serialises all the logged arguments. Had the error object itself been logged, its `config`
    // would be written out with the token in it.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret');
  });

  // A real message passes through; an empty one, or a thrown value that isn't an Error, falls back
  // to the fixed text.
  it.each([
    [new Error('socket cassé'), 'socket cassé'],
    [new Error(''), BROADCAST_FAILED],
    ['texte', BROADCAST_FAILED],
  ])('failureMessage(%p) → %s', (error, text) => {
    expect(failureMessage(error)).toBe(text);
  });
});

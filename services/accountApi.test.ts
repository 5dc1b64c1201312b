/*
 * Runs the account API objects through the real axios client while a mock adapter plays the
 * server. The read tests compare a raw answer body with what the caller receives, including rows
 * that are broken or missing. The write tests look at the recorded request instead: its path,
 * method and body. Answers to reads can outlive a request in storage, so storage and adapter are
 * both emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import MockAdapter from 'axios-mock-adapter';

import {
  citiesApi,
  notificationsApi,
  payoutsApi,
  supportApi,
  userApi,
  walletApi,
} from './accountApi';
import { apiClient, getApiError } from './api';

// Jest hoists this call above the imports, so modules loaded by them already get the stub.
jest.mock('./offline', () => ({ offlineManager: { setOnline: jest.fn() } }));

/**
 * Replaces the transport of the shared client; its interceptors still run.
 */
const api = new MockAdapter(apiClient);
/**
 * The text for a lost connection. An unusable answer must not be reported with it, since the
 * server did reply.
 */
const UNREACHABLE =
  'Impossible de joindre le serveur. Vérifiez votre connexion ou l’URL du serveur.';

beforeEach(async () => {
  // Drops the handlers and the request history, which `last` and the request counts below rely on.
  api.reset();
  // Otherwise an answer stored by an earlier test could stand in for one a later test expects.
  await AsyncStorage.clear();
});

/**
 * The latest request sent with this method, or undefined when there was none.
 */
function last(method: 'get' | 'post' | 'put' | 'patch' | 'delete') {
  const calls = api.history[method];
  return calls[calls.length - 1];
}

describe('reads hand back data or one member of it', () => {
  const page = { notifications: [{ id: 1, title: 'Hi' }], pagination: { totalPages: 2 } };
  // The reader fills in what the row lacks: an empty date and unread. Pagination passes through as
  // it came.
  const readPage = {
    notifications: [{ id: 1, title: 'Hi', createdAt: '', isRead: false }],
    pagination: { totalPages: 2 },
  };
  // Each row gives the path, the answer body, the call and the value expected from it. The wallet
  // balance stays the text '150.5', while its missing transactions become an empty list.
  it.each([
    [
      'notifications',
      '/notifications',
      { data: page },
      () => notificationsApi.list({ page: 1, limit: 30 }),
      readPage,
    ],
    [
      'wallet',
      '/wallet',
      { data: { wallet: { balanceMad: '150.5' } } },
      () => walletApi.get(),
      { balanceMad: '150.5', transactions: [] },
    ],
    [
      'payouts, whole data',
      '/payouts',
      { data: { payouts: [], total: 0 } },
      () => payoutsApi.list({ limit: 50 }),
      { payouts: [], total: 0 },
    ],
    [
      'support tickets',
      '/support',
      { data: [{ id: 3 }] },
      () => supportApi.list(),
      [{ id: 3, subject: '', description: '', status: '', type: '', createdAt: '' }],
    ],
    [
      'cities',
      '/cities',
      { data: { cities: [{ name: 'Rabat' }] } },
      () => citiesApi.list(),
      [{ name: 'Rabat' }],
    ],
    [
      'wallet movements',
      '/wallet/transactions',
      { data: { items: [] } },
      () => walletApi.transactions({ page: 2 }),
      { items: [] },
    ],
  ])('%s', async (_, path, body, call, expected) => {
    api.onGet(path).reply(200, body);
    await expect(call()).resolves.toEqual(expected);
  });

  // Undefined lets a caller tell an unusable answer from a list that is really empty.
  it.each([
    ['notifications', '/notifications', () => notificationsApi.list({ page: 1, limit: 100 })],
    ['payouts', '/payouts', () => payoutsApi.list({ limit: 20 })],
    ['support tickets', '/support', () => supportApi.list()],
  ])('%s give nothing for an answer without data', async (_, path, call) => {
    api.onGet(path).reply(200, { message: 'ok' });
    await expect(call()).resolves.toBeUndefined();
  });

  // These two go through `dataRecord`, which rejects where the lists above resolve to undefined.
  it.each([
    ['wallet', '/wallet', () => walletApi.get()],
    ['cities', '/cities', () => citiesApi.list()],
  ])('%s fail with the general text for an answer without data', async (_, path, call) => {
    // Status 200 with a plain text body: the request itself succeeds, and the failure comes from
    // reading it.
    api.onGet(path).reply(200, 'not json at all');
    const failure = await call().catch((e: unknown) => e);
    expect(getApiError(failure)).toBe('Une erreur est survenue');
    expect(getApiError(failure)).not.toBe(UNREACHABLE);
  });
});

// Null and bare text rows are dropped. A notification whose title is no text keeps its row with an
// empty title, but a city without a text name is dropped.
describe('lists keep the rows the screens can draw', () => {
  it.each([
    [
      'notifications',
      '/notifications',
      { notifications: [null, { id: 2, title: { fr: 'x' } }, 'x'], unreadCount: 1 },
      () => notificationsApi.list({ page: 1, limit: 30 }),
      { notifications: [{ id: 2, title: '', createdAt: '', isRead: false }], unreadCount: 1 },
    ],
    [
      'payouts',
      '/payouts',
      { payouts: [null, { id: 4, status: 'PAID', bankName: 'BMCI' }] },
      () => payoutsApi.list({ limit: 50 }),
      { payouts: [{ id: 4, status: 'PAID', bankName: 'BMCI', createdAt: '' }] },
    ],
    [
      'cities',
      '/cities',
      { cities: [null, { name: 'Rabat' }, { name: { fr: 'Fès' } }] },
      () => citiesApi.list(),
      [{ name: 'Rabat' }],
    ],
  ])('%s', async (_, path, data, call, expected) => {
    api.onGet(path).reply(200, { data });
    await expect(call()).resolves.toEqual(expected);
  });
});

// Leaving the argument out means the same as true; false sends no parameters at all.
describe('the city list asks for deliverable cities unless told otherwise', () => {
  it.each([
    ['no argument', undefined, { deliverableOnly: 'true' }],
    ['true', true, { deliverableOnly: 'true' }],
    ['false', false, undefined],
  ])('%s', async (_, argument, params) => {
    api.onGet('/cities').reply(200, { data: { cities: [] } });
    await citiesApi.list(argument);
    expect(last('get').params).toEqual(params);
  });

  // The reply names the city after the request's form: 'true' when parameters were sent, 'false'
  // when not. A cache keyed by path alone would hand one form's city to the other.
  it('caches the two forms apart', async () => {
    api
      .onGet('/cities')
      .reply((config) => [200, { data: { cities: [{ name: String(!!config.params) }] } }]);
    await citiesApi.list();
    await citiesApi.list(false);
    // Gives storage work that the calls did not wait for a turn to finish before the connection
    // goes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // From here on the server cannot answer, so the names below must come from the stored answers.
    api.onGet('/cities').networkError();
    await expect(citiesApi.list()).resolves.toEqual([{ name: 'true' }]);
    await expect(citiesApi.list(false)).resolves.toEqual([{ name: 'false' }]);
  });
});

describe('writes send their paths and bodies', () => {
  // Ids may be numbers or text, and both forms must reach the same path. The request carries no
  // body.
  it.each([42, '42'])('markRead(%p) builds one path', async (id) => {
    api.onPatch('/notifications/42/read').reply(200, {});
    await expect(notificationsApi.markRead(id)).resolves.toBeUndefined();
    expect(last('patch').data).toBeUndefined();
  });

  it('keeps a server id inside its path segment', async () => {
    // With its slashes unescaped, this id would resolve to '/notifications/admin/read', another
    // path altogether.
    api.onPatch('/notifications/1%2F..%2Fadmin/read').reply(200, {});
    await notificationsApi.markRead('1/../admin');
    expect(last('patch').url).toBe('/notifications/1%2F..%2Fadmin/read');
  });

  // Percent-encoding leaves dots as they are and an empty id empty, so these values have to be
  // refused rather than escaped.
  it.each([
    ['markRead', () => notificationsApi.markRead('..')],
    ['remove', () => notificationsApi.remove('.')],
    ['updateProfile', () => userApi.updateProfile('', { fullName: 'S', city: '', address: '' })],
  ])('%s refuses an id that cannot stand as a path segment', async (_, call) => {
    // Every request would succeed here, so a call that did send one would show up in the history
    // count.
    api.onAny().reply(200, {});
    const failure = await call().catch((e: unknown) => e);
    expect(getApiError(failure)).toBe('Une erreur est survenue');
    expect(api.history.patch.length + api.history.delete.length).toBe(0);
  });

  it('sends the push token in the body of the DELETE', async () => {
    api.onDelete('/notifications/push-token').reply(200, {});
    await notificationsApi.unregisterPushToken('fcm-token');
    expect(last('delete').url).toBe('/notifications/push-token');
    // The adapter records the body as serialised JSON, hence the parse before comparing.
    expect(JSON.parse(last('delete').data)).toEqual({ token: 'fcm-token' });
  });

  it.each([
    ['without a body posts an empty record', undefined, {}],
    [
      'with a body posts it',
      { title: 'T', body: 'B', type: 'SALE' },
      { title: 'T', body: 'B', type: 'SALE' },
    ],
  ])('testBroadcast %s', async (_, body, expected) => {
    api.onPost('/notifications/test-broadcast').reply(200, { message: 'Envoyé' });
    await expect(notificationsApi.testBroadcast(body)).resolves.toEqual({ message: 'Envoyé' });
    expect(JSON.parse(last('post').data)).toEqual(expected);
  });

  // An envelope with both a message and data, to show that these writes return it whole and not
  // just its `data`.
  const whole = { message: 'OK', data: { id: 9 } };
  it.each([
    [
      'payout',
      'post',
      '/payouts',
      () => payoutsApi.create({ amountMad: 250, bankName: 'CIH Bank', ribAccount: '0'.repeat(24) }),
      { amountMad: 250, bankName: 'CIH Bank', ribAccount: '0'.repeat(24) },
    ],
    [
      'support ticket',
      'post',
      '/support',
      () => supportApi.create({ subject: 'Colis', type: 'DELIVERY', description: 'Retard' }),
      { subject: 'Colis', type: 'DELIVERY', description: 'Retard' },
    ],
    [
      'profile',
      'patch',
      '/users/u-7',
      () => userApi.updateProfile('u-7', { fullName: 'Sara', city: 'Fès', address: 'Rue 1' }),
      { fullName: 'Sara', city: 'Fès', address: 'Rue 1' },
    ],
    ['language', 'put', '/user/settings', () => userApi.updateLanguage('ar'), { language: 'ar' }],
  ] as const)('%s hands back the whole body', async (_, method, path, call, body) => {
    // The path accepts any method; `last(method)` is what proves the right one was used.
    api.onAny(path).reply(200, whole);
    await expect(call()).resolves.toEqual(whole);
    expect(last(method).url).toBe(path);
    expect(JSON.parse(last(method).data)).toEqual(body);
  });

  it.each([
    [
      'registerPushToken',
      () =>
        notificationsApi.registerPushToken({ token: 't', platform: 'android', provider: 'fcm' }),
    ],
    ['markAllRead', () => notificationsApi.markAllRead()],
    ['remove', () => notificationsApi.remove(5)],
  ])('%s answers nothing', async (_, call) => {
    // The server does send a body here, so undefined shows that the method drops it.
    api.onAny().reply(200, whole);
    await expect(call()).resolves.toBeUndefined();
  });

  // `getApiError` finds the text in the `errors` list of the 422 body, so the rejection has to
  // reach the caller with its response intact.
  it('passes a failed write to the caller with the server text', async () => {
    api
      .onPost('/payouts')
      .reply(422, { errors: [{ msg: 'Solde insuffisant', path: 'amountMad' }] });
    const failure = await payoutsApi
      .create({ amountMad: 9000, bankName: 'CIH Bank', ribAccount: '1'.repeat(24) })
      .catch((e: unknown) => e);
    expect(getApiError(failure)).toBe('Solde insuffisant');
  });
});

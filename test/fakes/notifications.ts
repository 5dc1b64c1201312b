// In-memory expo-notifications: channels, permission, the tray, the push token and the handler.
// Tests drive it through `notificationsControl`; `fail.<function>` makes that call reject.
type Data = Record<string, unknown>;

export interface FakeNotification {
  date: number;
  request: {
    identifier: string;
    content: {
      title: string | null;
      subtitle: string | null;
      body: string | null;
      data: Data;
      sound?: unknown;
      [member: string]: unknown;
    };
    trigger: unknown;
  };
}

export interface FakeResponse {
  notification: FakeNotification;
  actionIdentifier: string;
}

type Listener<T> = (value: T) => void;
type PermissionAnswer = 'granted' | 'denied' | 'undetermined' | 'provisional';

/**
 * Spread into the module and also read by the control and permissionRecord, so the app and the
 * fake compare the same values.
 */
const enums = {
  AndroidImportance: {
    UNKNOWN: 0,
    UNSPECIFIED: 1,
    NONE: 2,
    MIN: 3,
    LOW: 4,
    DEFAULT: 5,
    HIGH: 6,
    MAX: 7,
  },
  AndroidNotificationVisibility: { UNKNOWN: 0, PUBLIC: 1, PRIVATE: 2, SECRET: 3 },
  AndroidNotificationPriority: {
    MIN: 'min',
    LOW: 'low',
    DEFAULT: 'default',
    HIGH: 'high',
    MAX: 'max',
  },
  IosAuthorizationStatus: {
    NOT_DETERMINED: 0,
    DENIED: 1,
    AUTHORIZED: 2,
    PROVISIONAL: 3,
    EPHEMERAL: 4,
  },
  PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
  SchedulableTriggerInputTypes: {
    CALENDAR: 'calendar',
    DAILY: 'daily',
    WEEKLY: 'weekly',
    MONTHLY: 'monthly',
    YEARLY: 'yearly',
    DATE: 'date',
    TIME_INTERVAL: 'timeInterval',
  },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
};

/**
 * The one state behind both the control and the module. Some fields are reassigned rather than
 * emptied, so read them through this object each time. `fail` is keyed by the module function's
 * name.
 */
const state = {
  channels: new Map<string, Data>(),
  permission: 'undetermined' as PermissionAnswer,
  // What the user answers to the next permission request.
  userAnswer: 'granted' as PermissionAnswer,
  presented: [] as FakeNotification[],
  lastResponse: null as FakeResponse | null,
  pushToken: 'fcm-device-token' as unknown,
  handler: null as null | { handleNotification: (n: FakeNotification) => Promise<unknown> },
  tokenListeners: new Set<Listener<{ type: string; data: unknown }>>(),
  receivedListeners: new Set<Listener<FakeNotification>>(),
  responseListeners: new Set<Listener<FakeResponse>>(),
  fail: {} as Partial<Record<string, Error>>,
  counter: 0,
};

/**
 * A configured error is returned before `op` runs, so a failing call leaves the state untouched. A
 * synchronous throw inside `op` also becomes a rejection, so callers see only promises.
 */
function guard<T>(name: string, op: () => T): Promise<T> {
  const error = state.fail[name];
  if (error) return Promise.reject(error);
  try {
    return Promise.resolve(op());
  } catch (e) {
    return Promise.reject(e);
  }
}

/**
 * 'provisional' is not reported as granted: status is 'undetermined', granted is false and
 * canAskAgain is true, and only ios.status shows PROVISIONAL. Code that accepts provisional
 * permission must therefore look at the ios part.
 */
function permissionRecord() {
  const p = state.permission;
  const granted = p === 'granted';
  return {
    status: granted ? 'granted' : p === 'denied' ? 'denied' : 'undetermined',
    granted,
    canAskAgain: p !== 'denied',
    expires: 'never',
    android: { importance: granted ? 4 : 0 },
    ios: {
      status:
        p === 'provisional'
          ? enums.IosAuthorizationStatus.PROVISIONAL
          : granted
            ? enums.IosAuthorizationStatus.AUTHORIZED
            : enums.IosAuthorizationStatus.NOT_DETERMINED,
    },
  };
}

function subscription<T>(set: Set<Listener<T>>, listener: Listener<T>) {
  // A set keeps one entry per function, so adding the same listener twice still calls it once, and
  // the first remove ends both subscriptions.
  set.add(listener);
  return { remove: () => set.delete(listener) };
}

function makeNotification(
  content: Partial<FakeNotification['request']['content']>,
  trigger: unknown,
): FakeNotification {
  // Identifiers come from a counter that reset puts back to 0, so the first notification of a
  // freshly reset test is 'notification-1'.
  state.counter += 1;
  return {
    date: Date.now(),
    request: {
      identifier: `notification-${state.counter}`,
      content: {
        title: null,
        subtitle: null,
        body: null,
        ...content,
        data: { ...(content.data ?? {}) },
      },
      trigger,
    },
  };
}

export const notificationsControl = {
  state,
  // Getters, because reset and the dismiss functions replace the `presented` array; a plain
  // property would keep pointing at the old one.
  get channels() {
    return state.channels;
  },
  get presented() {
    return state.presented;
  },
  setPermission(answer: PermissionAnswer) {
    state.permission = answer;
  },
  setUserAnswer(answer: PermissionAnswer) {
    state.userAnswer = answer;
  },
  setPushToken(token: unknown) {
    state.pushToken = token;
  },
  // Sets the stored response without calling the response listeners, which suits a response that
  // was there before the app subscribed; respond does both.
  setLastResponse(notification: FakeNotification | null) {
    state.lastResponse = notification
      ? { notification, actionIdentifier: enums.DEFAULT_ACTION_IDENTIFIER }
      : null;
  },
  // A push message as the tray holds it (its trigger says it came by push).
  pushNotification(title: string, body: string, data: Data = {}): FakeNotification {
    // Only builds the notification: it is neither in the tray nor announced to listeners.
    // presentPush adds it to the tray, present runs the foreground handler.
    return makeNotification({ title, body, data }, { type: 'push' });
  },
  presentPush(title: string, body: string, data: Data = {}): FakeNotification {
    const notification = notificationsControl.pushNotification(title, body, data);
    state.presented.push(notification);
    return notification;
  },
  rotateToken(token: unknown) {
    // Only the listeners get this token; getDevicePushTokenAsync keeps answering with the one from
    // setPushToken.
    for (const listener of [...state.tokenListeners]) listener({ type: 'android', data: token });
  },
  // Asks the installed foreground handler, as the phone does for a notification in front.
  async present(notification: FakeNotification): Promise<unknown> {
    // The handler is awaited before the received listeners run, so if it rejects they are not
    // called. Without a handler the answer is null. The tray is left alone either way, so a test
    // reads the answer to see what the app chose.
    const answer = state.handler ? await state.handler.handleNotification(notification) : null;
    for (const listener of [...state.receivedListeners]) listener(notification);
    return answer;
  },
  respond(notification: FakeNotification) {
    const response = { notification, actionIdentifier: enums.DEFAULT_ACTION_IDENTIFIER };
    // Stored before the listeners run, so one that reads or clears the last response finds this
    // one.
    state.lastResponse = response;
    for (const listener of [...state.responseListeners]) listener(response);
  },
  // Restores the state only; the call records of the jest.fn mocks below are not cleared here.
  // Dropping the listeners means code still subscribed from an earlier test hears nothing more.
  reset() {
    state.channels.clear();
    state.permission = 'undetermined';
    state.userAnswer = 'granted';
    state.presented = [];
    state.lastResponse = null;
    state.pushToken = 'fcm-device-token';
    state.handler = null;
    state.tokenListeners.clear();
    state.receivedListeners.clear();
    state.responseListeners.clear();
    state.fail = {};
    state.counter = 0;
  },
};

export const notificationsModule = {
  __esModule: true,
  ...enums,
  setNotificationChannelAsync: jest.fn((id: string, input: Data) =>
    guard('setNotificationChannelAsync', () => {
      // Setting an existing id replaces the whole channel; fields missing from the new input are
      // not carried over.
      const channel = { id, ...input };
      state.channels.set(id, channel);
      return channel;
    }),
  ),
  getNotificationChannelsAsync: jest.fn(() =>
    guard('getNotificationChannelsAsync', () => [...state.channels.values()]),
  ),
  getNotificationChannelAsync: jest.fn((id: string) =>
    guard('getNotificationChannelAsync', () => state.channels.get(id) ?? null),
  ),
  deleteNotificationChannelAsync: jest.fn((id: string) =>
    guard('deleteNotificationChannelAsync', () => {
      state.channels.delete(id);
    }),
  ),
  getPermissionsAsync: jest.fn(() => guard('getPermissionsAsync', permissionRecord)),
  requestPermissionsAsync: jest.fn((_options?: unknown) =>
    guard('requestPermissionsAsync', () => {
      // Once granted, asking again changes nothing. In any other state, a denial included, the
      // next request takes userAnswer, so a test sets that before the app asks.
      if (state.permission !== 'granted') state.permission = state.userAnswer;
      return permissionRecord();
    }),
  ),
  scheduleNotificationAsync: jest.fn(
    (request: { content: Partial<FakeNotification['request']['content']>; trigger: unknown }) =>
      guard('scheduleNotificationAsync', () => {
        // The trigger is recorded but not waited for: whatever its time, the notification is in
        // the tray at once. A missing trigger is stored as null.
        const notification = makeNotification(request.content, request.trigger ?? null);
        state.presented.push(notification);
        return notification.request.identifier;
      }),
  ),
  getPresentedNotificationsAsync: jest.fn(() =>
    guard('getPresentedNotificationsAsync', () => [...state.presented]),
  ),
  dismissNotificationAsync: jest.fn((identifier: string) =>
    guard('dismissNotificationAsync', () => {
      // Filters into a new array, so a list returned earlier keeps its contents, and an unknown
      // identifier is no error.
      state.presented = state.presented.filter((n) => n.request.identifier !== identifier);
    }),
  ),
  dismissAllNotificationsAsync: jest.fn(() =>
    guard('dismissAllNotificationsAsync', () => {
      state.presented = [];
    }),
  ),
  cancelAllScheduledNotificationsAsync: jest.fn(() =>
    guard('cancelAllScheduledNotificationsAsync', () => undefined),
  ),
  getLastNotificationResponseAsync: jest.fn(() =>
    guard('getLastNotificationResponseAsync', () => state.lastResponse),
  ),
  getLastNotificationResponse: jest.fn(() => state.lastResponse),
  clearLastNotificationResponseAsync: jest.fn(() =>
    guard('clearLastNotificationResponseAsync', () => {
      state.lastResponse = null;
    }),
  ),
  getDevicePushTokenAsync: jest.fn(() =>
    guard('getDevicePushTokenAsync', () => ({ type: 'android', data: state.pushToken })),
  ),
  getExpoPushTokenAsync: jest.fn(() =>
    guard('getExpoPushTokenAsync', () => ({ type: 'expo', data: 'ExponentPushToken[fake]' })),
  ),
  addPushTokenListener: jest.fn((listener: Listener<{ type: string; data: unknown }>) => {
    // The listener is added synchronously and no promise is returned, so a configured failure is
    // thrown here instead of going through guard.
    const error = state.fail.addPushTokenListener;
    if (error) throw error;
    return subscription(state.tokenListeners, listener);
  }),
  addNotificationReceivedListener: jest.fn((listener: Listener<FakeNotification>) =>
    subscription(state.receivedListeners, listener),
  ),
  addNotificationResponseReceivedListener: jest.fn((listener: Listener<FakeResponse>) =>
    subscription(state.responseListeners, listener),
  ),
  removeNotificationSubscription: jest.fn((sub: { remove: () => void }) => sub?.remove()),
  setNotificationHandler: jest.fn((handler: typeof state.handler) => {
    // There is one handler at a time: a new one replaces the last, and null removes it.
    state.handler = handler;
  }),
  getBadgeCountAsync: jest.fn(() => guard('getBadgeCountAsync', () => 0)),
  setBadgeCountAsync: jest.fn((_count: number) => guard('setBadgeCountAsync', () => true)),
};

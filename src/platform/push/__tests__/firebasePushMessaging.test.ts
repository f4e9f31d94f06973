import type { PermissionStatus } from 'react-native';

import { authorizationFromAndroid, type AndroidNotificationAnswer } from '../androidNotificationPermission';
import type { MessageListener, PushMessaging, ReceivedMessage } from '../pushMessaging';
import { PERMISSION_OPTIONS } from '../../../services/firebase_notifications';

// The native halves that the Firebase JS, PermissionsAndroid and AppRegistry look up by name.
// Everything above them is the libraries' real JS, loaded afresh for each test.
const mockNatives: Record<string, object> = {};

jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual<typeof import('react-native/Libraries/TurboModule/TurboModuleRegistry')>(
    'react-native/Libraries/TurboModule/TurboModuleRegistry',
  );
  return { ...actual, get: (name: string) => mockNatives[name] ?? actual.get(name) };
});

// The app's own native modules, looked up by name by Expo's module registry.
jest.mock('expo-modules-core', () => ({
  ...jest.requireActual<object>('expo-modules-core'),
  requireOptionalNativeModule: (name: string) => mockNatives[name] ?? null,
}));

// Reached through the package's "exports", which name one file for every platform: the web
// fallback. Platform resolution picks the Android file, as the library's own relative imports of
// it do.
jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual('@react-native-firebase/app/dist/module/internal/nativeModule.android'),
);

const SENDER_ID = '123456789012';
const DEFAULT_APP = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
  options: { apiKey: 'key', appId: `1:${SENDER_ID}:android:abc`, projectId: 'shop', messagingSenderId: SENDER_ID },
};
const HEADLESS_TASK = 'ReactNativeFirebaseMessagingHeadlessTask';

function nativeModules(nativeApps: object[]) {
  return {
    firebaseApp: {
      getConstants: () => ({ NATIVE_FIREBASE_APPS: nativeApps, FIREBASE_RAW_JSON: '{}' }),
      eventsNotifyReady: jest.fn(),
      eventsAddListener: jest.fn(),
      eventsRemoveListener: jest.fn(),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    },
    messaging: {
      getConstants: () => ({ isAutoInitEnabled: true, isDeliveryMetricsExportToBigQueryEnabled: false }),
      // The library's own answer on Android (NotificationManagerCompat.areNotificationsEnabled).
      hasPermission: jest.fn(async () => 1),
      getToken: jest.fn(async () => 'fcm-token'),
      subscribeToTopic: jest.fn(async () => null),
      unsubscribeFromTopic: jest.fn(async () => null),
      getInitialNotification: jest.fn(async (): Promise<object | null> => null),
    },
    permissions: {
      requestPermission: jest.fn(async (): Promise<PermissionStatus> => 'granted'),
      checkPermission: jest.fn(async () => false),
      shouldShowRequestPermissionRationale: jest.fn(async () => false),
    },
    headlessTasks: { notifyTaskFinished: jest.fn(), notifyTaskRetry: jest.fn(async () => false) },
  };
}

interface Loaded {
  adapter: PushMessaging;
  reactNative: typeof import('react-native');
  natives: ReturnType<typeof nativeModules>;
}

function load(nativeApps: object[] = [DEFAULT_APP]): Loaded {
  const natives = nativeModules(nativeApps);
  Object.assign(mockNatives, {
    NativeRNFBTurboApp: natives.firebaseApp,
    NativeRNFBTurboMessaging: natives.messaging,
    PermissionsAndroid: natives.permissions,
    HeadlessJsTaskSupport: natives.headlessTasks,
  });
  // A fresh registry: the library keeps its apps, clients and background handler per module load.
  jest.resetModules();
  return {
    adapter: jest.requireActual<typeof import('../firebasePushMessaging')>('../firebasePushMessaging').default,
    reactNative: jest.requireActual<typeof import('react-native')>('react-native'),
    natives,
  };
}

function onAndroid(reactNative: Loaded['reactNative'], apiLevel: number): void {
  jest.spyOn(reactNative.Platform, 'Version', 'get').mockReturnValue(apiLevel);
}

const message: ReceivedMessage = { messageId: '0:1700000000%abc', notification: { title: 'Sale today' } };

describe('with the default app created natively', () => {
  test('initialising it succeeds', () => {
    const { adapter } = load();
    expect(() => adapter.initializeDefaultApp()).not.toThrow();
  });

  test('a headless start right after registration reaches the handler', async () => {
    const { adapter, reactNative, natives } = load();
    const handler = jest.fn(async () => {});
    adapter.setBackgroundMessageHandler(handler);
    reactNative.AppRegistry.startHeadlessTask(7, HEADLESS_TASK, message);
    await new Promise((resolve) => setImmediate(resolve));
    expect(handler).toHaveBeenCalledWith(message);
    expect(natives.headlessTasks.notifyTaskFinished).toHaveBeenCalledWith(7);
  });

  test('on Android 13 the answer is the POST_NOTIFICATIONS prompt', async () => {
    const { adapter, reactNative, natives } = load();
    onAndroid(reactNative, 33);
    natives.permissions.requestPermission.mockResolvedValue('never_ask_again');
    await expect(adapter.requestPermission(PERMISSION_OPTIONS)).resolves.toBe('denied');
    expect(natives.permissions.requestPermission).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
  });

  test('below Android 13 the answer is whether notifications are enabled, without a prompt', async () => {
    const { adapter, reactNative, natives } = load();
    onAndroid(reactNative, 32);
    natives.messaging.hasPermission.mockResolvedValue(0);
    await expect(adapter.requestPermission(PERMISSION_OPTIONS)).resolves.toBe('denied');
    expect(natives.permissions.requestPermission).not.toHaveBeenCalled();
  });

  test.each([
    [
      'foreground',
      'messaging_message_received',
      (adapter: PushMessaging, listener: MessageListener) => adapter.onForegroundMessage(listener),
    ],
    [
      'opened-app',
      'messaging_notification_opened',
      (adapter: PushMessaging, listener: MessageListener) => adapter.onMessageOpenedApp(listener),
    ],
  ])('a native %s event reaches the listener', (_stream, event, subscribe) => {
    const { adapter, reactNative } = load();
    const listener = jest.fn();
    subscribe(adapter, listener);
    reactNative.DeviceEventEmitter.emit(`rnfb_${event}`, message);
    expect(listener).toHaveBeenCalledWith(message);
  });

  test('a throwing listener does not throw into the event emitter', () => {
    const { adapter, reactNative } = load();
    const failure = new Error('listener failed');
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    adapter.onForegroundMessage(() => {
      throw failure;
    });
    expect(() => reactNative.DeviceEventEmitter.emit('rnfb_messaging_message_received', message)).not.toThrow();
    expect(consoleError).toHaveBeenCalledWith(failure);
    consoleError.mockRestore();
  });

  test.each([
    ['the tapped message', { ...message, data: { url: 'https://shop.example.com/sale' } }],
    ['none when the app was started otherwise', null],
  ])('the start message is %s', async (_name, initial) => {
    const { adapter, natives } = load();
    natives.messaging.getInitialNotification.mockResolvedValue(initial);
    await expect(adapter.getInitialMessage()).resolves.toEqual(initial);
  });

  test('a new token from the native side reaches the listener until it stops listening', () => {
    const { adapter, reactNative } = load();
    const listener = jest.fn();
    const stop = adapter.onTokenRefresh(listener);
    reactNative.DeviceEventEmitter.emit('rnfb_messaging_token_refresh', { token: 'fcm-token-2' });
    stop();
    reactNative.DeviceEventEmitter.emit('rnfb_messaging_token_refresh', { token: 'fcm-token-3' });
    expect(listener.mock.calls).toEqual([['fcm-token-2']]);
  });

  test.each([
    ['subscribeToTopic', (adapter: PushMessaging) => adapter.subscribeToTopic('sales')],
    ['unsubscribeFromTopic', (adapter: PushMessaging) => adapter.unsubscribeFromTopic('sales')],
  ] as const)('%s reaches the native side with the topic', async (method, call) => {
    const { adapter, natives } = load();
    await call(adapter);
    expect(natives.messaging[method]).toHaveBeenCalledWith('sales');
  });

  test('the token is asked for the default app and its sender and passed through', async () => {
    const { adapter, natives } = load();
    await expect(adapter.getToken()).resolves.toBe('fcm-token');
    expect(natives.messaging.getToken).toHaveBeenCalledWith('[DEFAULT]', SENDER_ID);
  });
});

describe('without a default app', () => {
  const noApp = "No Firebase App '[DEFAULT]' has been created";

  test('initialising it throws', () => {
    const { adapter } = load([]);
    expect(() => adapter.initializeDefaultApp()).toThrow(noApp);
  });

  test('the permission request fails before any prompt', async () => {
    const { adapter, reactNative, natives } = load([]);
    onAndroid(reactNative, 33);
    await expect(adapter.requestPermission(PERMISSION_OPTIONS)).rejects.toThrow(noApp);
    expect(natives.permissions.requestPermission).not.toHaveBeenCalled();
  });

  test('the token request fails', async () => {
    const { adapter } = load([]);
    await expect(adapter.getToken()).rejects.toThrow(noApp);
  });

  test('there is no start message, and the native side is not asked', async () => {
    const { adapter, natives } = load([]);
    await expect(adapter.getInitialMessage()).resolves.toBeNull();
    expect(natives.messaging.getInitialNotification).not.toHaveBeenCalled();
  });

  test('the streams and token changes can still be subscribed to', () => {
    const { adapter } = load([]);
    expect(() => {
      adapter.onForegroundMessage(jest.fn());
      adapter.onMessageOpenedApp(jest.fn());
      adapter.onTokenRefresh(jest.fn())();
    }).not.toThrow();
  });

  test('a topic call fails', async () => {
    const { adapter } = load([]);
    await expect(adapter.subscribeToTopic('sales')).rejects.toThrow(noApp);
  });
});

test.each<[string, AndroidNotificationAnswer, string]>([
  ['prompt granted', { kind: 'prompt', result: 'granted' }, 'authorized'],
  ['prompt denied', { kind: 'prompt', result: 'denied' }, 'denied'],
  ['prompt denied for good', { kind: 'prompt', result: 'never_ask_again' }, 'denied'],
  ['notifications enabled', { kind: 'settings', notificationsEnabled: true }, 'authorized'],
  ['notifications switched off', { kind: 'settings', notificationsEnabled: false }, 'denied'],
])('Android answer: %s', (_name, answer, status) => {
  expect(authorizationFromAndroid(answer)).toBe(status);
});

describe("the notification channels, through the app's module", () => {
  const CHANNELS = [
    { id: 'orders', name: 'سفارش‌ها', importance: 'high' as const },
    { id: 'promotions', name: 'پیشنهادها و تخفیف‌ها', importance: 'default' as const },
  ];
  afterEach(() => delete mockNatives.NotificationChannels);

  test('each channel is created, in order, and a muted one is told', async () => {
    const channels = {
      createChannel: jest.fn(async () => {}),
      isMuted: jest.fn(async (id: string) => id === 'promotions'),
    };
    mockNatives.NotificationChannels = channels;
    const { adapter } = load();
    await adapter.createChannels(CHANNELS);
    expect(channels.createChannel.mock.calls).toEqual([
      ['orders', 'سفارش‌ها', 'high'],
      ['promotions', 'پیشنهادها و تخفیف‌ها', 'default'],
    ]);
    expect([await adapter.isChannelMuted('promotions'), await adapter.isChannelMuted('orders')]).toEqual([true, false]);
  });

  test('without the native module nothing is created and nothing is muted', async () => {
    const { adapter } = load();
    await expect(adapter.createChannels(CHANNELS)).resolves.toBeUndefined();
    await expect(adapter.isChannelMuted('promotions')).resolves.toBe(false);
  });
});

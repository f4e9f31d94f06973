import type { PermissionStatus } from 'react-native';

import { authorizationFromAndroid, type AndroidNotificationAnswer } from '../androidNotificationPermission';
import type { PushMessaging, ReceivedMessage } from '../pushMessaging';

// The native halves that the Firebase JS, PermissionsAndroid and AppRegistry look up by name.
// Everything above them is the libraries' real JS, loaded afresh for each test.
const mockNatives: Record<string, object> = {};

jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual<typeof import('react-native/Libraries/TurboModule/TurboModuleRegistry')>(
    'react-native/Libraries/TurboModule/TurboModuleRegistry',
  );
  return { ...actual, get: (name: string) => mockNatives[name] ?? actual.get(name) };
});

const SENDER_ID = '123456789012';
const DEFAULT_APP = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
  options: { apiKey: 'key', appId: '1:123456789012:android:abc', projectId: 'shop', messagingSenderId: SENDER_ID },
};

function nativeModules(nativeApps: object[]) {
  const firebaseApp = {
    getConstants: () => ({ NATIVE_FIREBASE_APPS: nativeApps, FIREBASE_RAW_JSON: '{}' }),
    eventsNotifyReady: jest.fn(),
    eventsAddListener: jest.fn(),
    eventsRemoveListener: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  const messaging = {
    getConstants: () => ({ isAutoInitEnabled: true, isDeliveryMetricsExportToBigQueryEnabled: false }),
    requestPermission: jest.fn(async () => 1),
    hasPermission: jest.fn(async () => 1),
    getToken: jest.fn(async (): Promise<string | null> => 'fcm-token'),
    signalBackgroundMessageHandlerSet: jest.fn(),
  };
  const permissions = {
    requestPermission: jest.fn(async (): Promise<PermissionStatus> => 'granted'),
    checkPermission: jest.fn(async () => false),
    shouldShowRequestPermissionRationale: jest.fn(async () => false),
  };
  const headlessTasks = { notifyTaskFinished: jest.fn(), notifyTaskRetry: jest.fn(async () => false) };
  return { firebaseApp, messaging, permissions, headlessTasks };
}

type Natives = ReturnType<typeof nativeModules>;

interface Loaded {
  adapter: PushMessaging;
  reactNative: typeof import('react-native');
  natives: Natives;
}

async function load(nativeApps: object[] = [DEFAULT_APP]): Promise<Loaded> {
  const natives = nativeModules(nativeApps);
  Object.assign(mockNatives, {
    NativeRNFBTurboApp: natives.firebaseApp,
    NativeRNFBTurboMessaging: natives.messaging,
    PermissionsAndroid: natives.permissions,
    HeadlessJsTaskSupport: natives.headlessTasks,
  });
  let loaded: Omit<Loaded, 'natives'> | undefined;
  await jest.isolateModulesAsync(async () => {
    loaded = {
      adapter: (await import('../firebasePushMessaging')).default,
      reactNative: await import('react-native'),
    };
  });
  return { ...loaded!, natives };
}

test('experiment', async () => {
  const { adapter, reactNative, natives } = await load();
  adapter.initializeDefaultApp();
  const got: ReceivedMessage[] = [];
  adapter.onForegroundMessage((m) => got.push(m));
  reactNative.DeviceEventEmitter.emit('rnfb_messaging_message_received', { messageId: 'x', notification: { title: 'T' } });
  expect(got).toEqual([{ messageId: 'x', notification: { title: 'T' } }]);
  expect(await adapter.getToken()).toBe('fcm-token');
  expect(natives.messaging.getToken).toHaveBeenCalledWith('[DEFAULT]', SENDER_ID);
  void authorizationFromAndroid;
  const a: AndroidNotificationAnswer | undefined = undefined;
  void a;
});

import { getApp, getApps } from '@react-native-firebase/app';
import {
  AuthorizationStatus as FirebaseAuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
  type Messaging,
} from '@react-native-firebase/messaging';
import { requireOptionalNativeModule } from 'expo-modules-core';
import { PermissionsAndroid, Platform } from 'react-native';

import { guarded } from '../crashContainment';
import { authorizationFromAndroid, type AndroidNotificationAnswer } from './androidNotificationPermission';
import type { PushMessaging } from './pushMessaging';

// POST_NOTIFICATIONS is a runtime permission from Android 13 (API level 33) on.
const ANDROID_13 = 33;

async function askAndroid(messaging: Messaging): Promise<AndroidNotificationAnswer> {
  if (Platform.OS === 'android' && Platform.Version >= ANDROID_13) {
    const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    return { kind: 'prompt', result };
  }
  // On Android the library answers this from NotificationManagerCompat.areNotificationsEnabled().
  const status = await hasPermission(messaging);
  return { kind: 'settings', notificationsEnabled: status === FirebaseAuthorizationStatus.AUTHORIZED };
}

/** The app's own native module, modules/notification-channels. */
interface NotificationChannelsModule {
  createChannel(id: string, name: string, importance: 'high' | 'default'): Promise<void>;
  isMuted(id: string): Promise<boolean>;
}

/** Absent only where the app runs without its native side; nothing is muted there. */
const channelsModule = () => requireOptionalNativeModule<NotificationChannelsModule>('NotificationChannels');

/**
 * The library's messaging client needs the default app and throws without it. Without that app
 * FCM cannot deliver anything to this installation, so the stream simply stays empty.
 * The app creates no Firebase apps of its own: any app there is the default one.
 */
function subscribe<T>(
  subscribeTo: (messaging: Messaging, listener: (value: T) => void) => () => void,
  listener: (value: T) => void,
): () => void {
  if (getApps().length === 0) {
    return noSubscription;
  }
  // The library's emitter calls listeners synchronously; a throw must not reach it.
  return subscribeTo(getMessaging(), guarded(listener));
}

function noSubscription(): void {}

const firebasePushMessaging: PushMessaging = {
  initializeDefaultApp() {
    getApp();
  },

  // getMessaging() creating the messaging client is also what registers the library's headless
  // task with AppRegistry; the task reads the handler set here when Android starts it.
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), handler);
  },

  async requestPermission(options) {
    // Taking the client first: without the default app the request ends before any prompt.
    const messaging = getMessaging();
    // On Android the library answers authorized at once, without asking anyone or looking at the
    // options; Android's own answer below is the one that counts.
    await requestPermission(messaging, options);
    return authorizationFromAndroid(await askAndroid(messaging));
  },

  onForegroundMessage(listener) {
    subscribe(onMessage, listener);
  },

  onMessageOpenedApp(listener) {
    subscribe(onNotificationOpenedApp, listener);
  },

  async getToken() {
    return getToken(getMessaging());
  },

  onTokenRefresh(listener) {
    return subscribe(onTokenRefresh, listener);
  },

  // Without the default app getMessaging() throws at once; the caller sees a rejection.
  async subscribeToTopic(topic) {
    await subscribeToTopic(getMessaging(), topic);
  },

  async unsubscribeFromTopic(topic) {
    await unsubscribeFromTopic(getMessaging(), topic);
  },

  async createChannels(channels) {
    const module = channelsModule();
    for (const { id, name, importance } of channels) {
      await module?.createChannel(id, name, importance);
    }
  },

  async isChannelMuted(id) {
    return (await channelsModule()?.isMuted(id)) ?? false;
  },

  // Without the default app no notification of this app can have been shown.
  async getInitialMessage() {
    return getApps().length === 0 ? null : getInitialNotification(getMessaging());
  },
};

export default firebasePushMessaging;

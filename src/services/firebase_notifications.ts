import { log, logSecretValue, logValue } from '../platform/log';
import type {
  AuthorizationStatus,
  PermissionOptions,
  PushMessaging,
  ReceivedMessage,
} from '../platform/push/pushMessaging';
import { NOTIFICATION_CHANNELS } from './notificationChannels';

/** Where the app takes messages further than the console: a banner, the page they link to. */
export interface MessageSink {
  /** A message that arrived while the app is in the foreground. */
  foreground(message: ReceivedMessage): void;
  /** A message whose notification the user tapped, from the background or to start the app. */
  opened(message: ReceivedMessage): void;
}

export const PERMISSION_OPTIONS: PermissionOptions = {
  alert: true,
  announcement: false,
  badge: true,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  sound: true,
  providesAppNotificationSettings: false,
};

/**
 * Registers for FCM and writes the token and every received message to the console. The FCM
 * client is the platform's push port, handed to each operation.
 */
export class FirebaseNotificationService {
  private constructor() {}

  /**
   * Both steps are synchronous (the library reads the natively created app and keeps the
   * handler in a variable), so a call of main() at bundle load completes them in that same tick. When Android starts the JS only to deliver a message, it
   * runs the library's headless task as soon as the bundle has run; the task and the handler it
   * reads must exist by then, or the message is dropped with a warning.
   */
  static initialize(push: PushMessaging): void {
    push.initializeDefaultApp();
    push.setBackgroundMessageHandler((message) => firebaseMessagingBackgroundHandler(message, push));
  }

  /** Answers the status too, for the shop's page that asked (`requestNotificationPermission`). */
  static async requestPermission(push: PushMessaging): Promise<AuthorizationStatus> {
    const status = await push.requestPermission(PERMISSION_OPTIONS);
    log(
      status === 'authorized'
        ? '🔔 User granted notification permission.'
        : '🚫 User denied or rejected notification permission.',
    );
    return status;
  }

  /** Before the first message can arrive: FCM shows a message in the channel it names only if it exists. */
  static async createChannels(push: PushMessaging): Promise<void> {
    await push.createChannels(NOTIFICATION_CHANNELS);
  }

  /** Each message's line comes first, whatever the sink then does with it. */
  static initListeners(push: PushMessaging, sink?: MessageSink): void {
    push.onForegroundMessage((message) => {
      logValue('📥 Foreground message: ', message.notification?.title);
      sink?.foreground(message);
    });
    push.onMessageOpenedApp((message) => {
      logValue('📲 Message when app is opened: ', message.notification?.title);
      sink?.opened(message);
    });
  }

  /** The notification that started the app, if the user tapped one. */
  static async openInitialMessage(push: PushMessaging, sink: MessageSink): Promise<void> {
    const message = await push.getInitialMessage();
    if (message !== null) {
      sink.opened(message);
    }
  }

  static async printToken(push: PushMessaging): Promise<void> {
    logSecretValue('📱 FCM Token: ', await push.getToken());
  }
}

/** Called by the FCM client, in a JS context of its own, for messages that arrive while the app is not in the foreground. */
export async function firebaseMessagingBackgroundHandler(message: ReceivedMessage, push: PushMessaging): Promise<void> {
  push.initializeDefaultApp();
  logValue('📨 Background message received: ', message.messageId);
}

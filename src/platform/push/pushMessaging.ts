/** The FCM client as the push-notification service uses it. */

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** What the permission request asks for; every option is always sent. */
export interface PermissionOptions {
  readonly alert: boolean;
  readonly announcement: boolean;
  readonly badge: boolean;
  readonly carPlay: boolean;
  readonly criticalAlert: boolean;
  readonly provisional: boolean;
  readonly sound: boolean;
  readonly providesAppNotificationSettings: boolean;
}

/** The parts of a received message that the app reads. */
export interface ReceivedMessage {
  readonly messageId?: string;
  readonly notification?: {
    readonly title?: string;
    readonly body?: string;
    /** FCM's `android.notification`: the channel it names and its picture (`image`). */
    readonly android?: { readonly channelId?: string; readonly imageUrl?: string };
  };
  /** The sender's key-value pairs; FCM delivers the values as text. */
  readonly data?: Readonly<Record<string, unknown>>;
}

/** An Android notification channel as the app creates it. */
export interface ChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly importance: 'high' | 'default';
}

export type MessageListener = (message: ReceivedMessage) => void;

export type BackgroundMessageHandler = (message: ReceivedMessage) => Promise<void>;

export interface PushMessaging {
  /**
   * Makes sure the default Firebase app exists; throws if it does not. Synchronous: the app is
   * created natively from the project's Firebase configuration before any JS runs.
   */
  initializeDefaultApp(): void;
  /** Synchronous, so that it can happen in the same tick as the bundle's start. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  requestPermission(options: PermissionOptions): Promise<AuthorizationStatus>;
  /** Messages received while the app is in the foreground; lasts for the life of the process. */
  onForegroundMessage(listener: MessageListener): void;
  /** Messages whose notification the user tapped, bringing the app from the background. */
  onMessageOpenedApp(listener: MessageListener): void;
  /** The message whose notification the user tapped to start the app, or null. */
  getInitialMessage(): Promise<ReceivedMessage | null>;
  getToken(): Promise<string | null>;
  /** Each new token FCM gives this installation; the returned function stops listening. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** FCM topics; the name follows FCM's rule (checked before it gets here). */
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Android's notification channels (the FCM client creates none): created, or renamed if they exist. */
  createChannels(channels: readonly ChannelSpec[]): Promise<void>;
  /** Whether the customer turned the channel off, or the app's notifications as a whole. */
  isChannelMuted(id: string): Promise<boolean>;
}

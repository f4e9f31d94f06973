import type {
  AuthorizationStatus,
  ChannelSpec,
  BackgroundMessageHandler,
  MessageListener,
  PermissionOptions,
  PushMessaging,
  ReceivedMessage,
} from '../push/pushMessaging';

/**
 * An FCM client for tests. A failed initialisation stands for a missing default app: like the
 * real client, every operation that needs the messaging client then fails with the same error,
 * while the message streams can still be subscribed to.
 */
export class FakePushMessaging implements PushMessaging {
  backgroundHandler: BackgroundMessageHandler | null = null;
  readonly permissionRequests: PermissionOptions[] = [];
  private missingAppError: Error | null = null;
  private permissionAnswer: AuthorizationStatus = 'authorized';
  private token: string | null = 'fake-token';
  private initialMessage: ReceivedMessage | null = null;
  private readonly foregroundListeners: MessageListener[] = [];
  private readonly openedAppListeners: MessageListener[] = [];
  private readonly tokenListeners = new Set<(token: string) => void>();
  /** Topic calls in order, as `subscribe:sales` / `unsubscribe:sales`. */
  readonly topicCalls: string[] = [];
  /** When set, topic calls fail with it. */
  topicFailure: Error | null = null;
  /** The channels created, in order. */
  readonly channels: ChannelSpec[] = [];
  /** The channels the customer turned off. */
  readonly mutedChannels = new Set<string>();

  reset(): void {
    this.backgroundHandler = null;
    this.permissionRequests.length = 0;
    this.missingAppError = null;
    this.permissionAnswer = 'authorized';
    this.token = 'fake-token';
    this.initialMessage = null;
    this.foregroundListeners.length = 0;
    this.openedAppListeners.length = 0;
    this.tokenListeners.clear();
    this.topicCalls.length = 0;
    this.topicFailure = null;
    this.channels.length = 0;
    this.mutedChannels.clear();
  }

  failInitialization(error: Error): void {
    this.missingAppError = error;
  }

  answerPermission(status: AuthorizationStatus): void {
    this.permissionAnswer = status;
  }

  setToken(token: string | null): void {
    this.token = token;
  }

  /** The message whose notification started the app. */
  startWith(message: ReceivedMessage | null): void {
    this.initialMessage = message;
  }

  emitForeground(message: ReceivedMessage): void {
    this.foregroundListeners.forEach((listener) => listener(message));
  }

  emitOpenedApp(message: ReceivedMessage): void {
    this.openedAppListeners.forEach((listener) => listener(message));
  }

  /** FCM has given the installation a new token. */
  refreshToken(token: string): void {
    this.token = token;
    this.tokenListeners.forEach((listener) => listener(token));
  }

  get tokenListenerCount(): number {
    return this.tokenListeners.size;
  }

  /** Delivers a message as the client does while the app is not in the foreground. */
  deliverInBackground(message: ReceivedMessage): Promise<void> {
    if (this.backgroundHandler === null) {
      throw new Error('no background message handler registered');
    }
    return this.backgroundHandler(message);
  }

  async createChannels(channels: readonly ChannelSpec[]): Promise<void> {
    this.channels.push(...channels);
  }

  async isChannelMuted(id: string): Promise<boolean> {
    return this.mutedChannels.has(id);
  }

  initializeDefaultApp(): void {
    this.requireDefaultApp();
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.requireDefaultApp();
    this.backgroundHandler = handler;
  }

  async requestPermission(options: PermissionOptions): Promise<AuthorizationStatus> {
    this.requireDefaultApp();
    this.permissionRequests.push(options);
    return this.permissionAnswer;
  }

  onForegroundMessage(listener: MessageListener): void {
    this.foregroundListeners.push(listener);
  }

  onMessageOpenedApp(listener: MessageListener): void {
    this.openedAppListeners.push(listener);
  }

  async getInitialMessage(): Promise<ReceivedMessage | null> {
    return this.initialMessage;
  }

  async getToken(): Promise<string | null> {
    this.requireDefaultApp();
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => {
      this.tokenListeners.delete(listener);
    };
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.topicCall(`subscribe:${topic}`);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.topicCall(`unsubscribe:${topic}`);
  }

  private async topicCall(call: string): Promise<void> {
    this.requireDefaultApp();
    this.topicCalls.push(call);
    if (this.topicFailure !== null) {
      throw this.topicFailure;
    }
  }

  private requireDefaultApp(): void {
    if (this.missingAppError !== null) {
      throw this.missingAppError;
    }
  }
}

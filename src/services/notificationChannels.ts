import type { ReceivedMessage } from '../platform/push/pushMessaging';

/** How a channel's notifications come in, as Android's importance levels name them. */
type ChannelImportance = 'high' | 'default';

export interface NotificationChannel {
  /** What a message names: FCM's `android.notification.channel_id`, or its `channel` data field. */
  readonly id: string;
  /** What the customer sees in Android's notification settings, where each can be muted. */
  readonly name: string;
  readonly importance: ChannelImportance;
}

/**
 * The app's channels, created at every start (creating one that exists changes nothing the
 * customer set). Orders and promotions apart, so that muting promotions leaves "your order
 * has shipped"; the general channel takes every message that names no channel the app has,
 * and is FCM's default (firebase.json).
 */
export const NOTIFICATION_CHANNELS: readonly NotificationChannel[] = Object.freeze([
  { id: 'orders', name: 'سفارش‌ها', importance: 'high' },
  { id: 'promotions', name: 'پیشنهادها و تخفیف‌ها', importance: 'default' },
  { id: 'general', name: 'اطلاعیه‌های فروشگاه', importance: 'default' },
]);

export const DEFAULT_CHANNEL_ID = 'general';

function known(id: unknown): string | null {
  return typeof id === 'string' && NOTIFICATION_CHANNELS.some((channel) => channel.id === id.trim()) ? id.trim() : null;
}

/** The channel a message names (the notification's channel first, then the data field), or the default one. */
export function channelOf(message: ReceivedMessage): string {
  return known(message.notification?.android?.channelId) ?? known(message.data?.channel) ?? DEFAULT_CHANNEL_ID;
}

import fs from 'node:fs';
import path from 'node:path';

import type { ReceivedMessage } from '../../platform/push/pushMessaging';
import { channelOf, DEFAULT_CHANNEL_ID, NOTIFICATION_CHANNELS } from '../notificationChannels';

test.each<[string, ReceivedMessage, string]>([
  ["the notification's channel", { notification: { android: { channelId: 'orders' } } }, 'orders'],
  ['the data field, for a message without one', { data: { channel: 'promotions' } }, 'promotions'],
  [
    "the notification's channel before the data field",
    { notification: { android: { channelId: 'orders' } }, data: { channel: 'promotions' } },
    'orders',
  ],
  [
    'an unknown channel in the notification, a known one in the data',
    { notification: { android: { channelId: 'sale-2024' } }, data: { channel: 'promotions' } },
    'promotions',
  ],
  ['an unknown channel: the default', { data: { channel: 'sale-2024' } }, DEFAULT_CHANNEL_ID],
  ['a channel that is not text: the default', { data: { channel: 7 } }, DEFAULT_CHANNEL_ID],
  ['no channel at all: the default', { notification: { title: 'Hi' } }, DEFAULT_CHANNEL_ID],
])('a message with %s goes to its channel', (_case, message, channel) => {
  expect(channelOf(message)).toBe(channel);
});

test("FCM's default channel, set for the build in firebase.json, is the app's default channel", () => {
  const config = JSON.parse(fs.readFileSync(path.resolve(__dirname, '../../../firebase.json'), 'utf8')) as {
    'react-native': { messaging_android_notification_channel_id: string };
  };
  expect(config['react-native'].messaging_android_notification_channel_id).toBe(DEFAULT_CHANNEL_ID);
  expect(NOTIFICATION_CHANNELS.map((channel) => channel.id)).toContain(DEFAULT_CHANNEL_ID);
});

test('the channel names keep their zero-width non-joiner', () => {
  expect(NOTIFICATION_CHANNELS.map((channel) => channel.name)).toEqual([
    'سفارش\u200Cها',
    'پیشنهادها و تخفیف\u200Cها',
    'اطلاعیه\u200Cهای فروشگاه',
  ]);
});

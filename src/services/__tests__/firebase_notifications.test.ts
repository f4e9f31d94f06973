/*
 * Drives the notification service through one fake push port, which is passed to each call and
 * shared by all the tests. A test sets up the fake or emits a message through it, then compares
 * the console lines exactly, so a missing, extra or reworded line fails. Initialization comes
 * first where the background handler is needed, and the last group shows what still works after it
 * has failed.
 */
import { FakePushMessaging } from '../../platform/fakes/FakePushMessaging';
import type { ReceivedMessage } from '../../platform/push/pushMessaging';
import { FirebaseNotificationService, firebaseMessagingBackgroundHandler } from '../firebase_notifications';
import { captureConsoleLines } from '../../../test/kit';

// The platform's push port, as main hands it to the service.
const fake = new FakePushMessaging();

const GRANTED = '🔔 User granted notification permission.';
const DENIED = '🚫 User denied or rejected notification permission.';
/**
 * One shared object: the rejects.toBe checks below pass only if this very error comes through
 * unwrapped, whereas toThrow compares just the message.
 */
const missingApp = new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");

let lines: () => string[];

beforeEach(() => {
  // The fake outlives each test, so a failure or permission answer set in one must not reach the
  // next.
  fake.reset();
  lines = captureConsoleLines();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('initialize', () => {
  test('registers the background handler before it returns', () => {
    FirebaseNotificationService.initialize(fake);
    // Checked without awaiting anything, so a handler registered only in a later microtask would
    // fail here.
    expect(fake.backgroundHandler).not.toBeNull();
  });

  test('a missing default app fails it, and no handler is registered', () => {
    fake.failInitialization(missingApp);
    // The error has to be thrown synchronously; a rejected promise would not satisfy toThrow.
    expect(() => FirebaseNotificationService.initialize(fake)).toThrow(missingApp);
    expect(fake.backgroundHandler).toBeNull();
  });
});

describe('requestPermission', () => {
  test('sends the eight options', async () => {
    await FirebaseNotificationService.requestPermission(fake);
    // Strict equality on the whole list: exactly one request, with no option missing, added or
    // left undefined.
    expect(fake.permissionRequests).toStrictEqual([
      {
        alert: true,
        announcement: false,
        badge: true,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
        sound: true,
        providesAppNotificationSettings: false,
      },
    ]);
  });

  // Only 'authorized' counts as granted. 'provisional' gets the denied line, just like an
  // unanswered prompt.
  test.each([
    ['authorized', GRANTED],
    ['denied', DENIED],
    ['notDetermined', DENIED],
    ['provisional', DENIED],
  ] as const)('answer %s writes %s', async (status, line) => {
    fake.answerPermission(status);
    await FirebaseNotificationService.requestPermission(fake);
    expect(lines()).toEqual([line]);
  });
});

describe.each([
  ['foreground', '📥 Foreground message: ', (message: ReceivedMessage) => fake.emitForeground(message)],
  ['opened-app', '📲 Message when app is opened: ', (message: ReceivedMessage) => fake.emitOpenedApp(message)],
])('%s stream', (_stream, prefix, emit) => {
  // A missing notification and a missing title both end up as the text "null" after the prefix,
  // for example "📥 Foreground message: null".
  test.each([
    ['a titled notification', { messageId: 'm1', notification: { title: 'Sale today' } }, 'Sale today'],
    ['a data-only message', { messageId: 'm2' }, 'null'],
    ['a notification without a title', { notification: {} }, 'null'],
  ])('%s', (_name, message: ReceivedMessage, value) => {
    // Subscribing comes before emitting. The single expected line also shows that the other
    // stream's listener stays quiet.
    FirebaseNotificationService.initListeners(fake);
    emit(message);
    expect(lines()).toEqual([prefix + value]);
  });
});

test.each([
  ['a token', 'dGVzdA:APA91b', '📱 FCM Token: dGVzdA:APA91b'],
  ['no token', null, '📱 FCM Token: null'],
])('printToken with %s', async (_name, token, line) => {
  fake.setToken(token);
  await FirebaseNotificationService.printToken(fake);
  expect(lines()).toEqual([line]);
});

describe('background message', () => {
  // The line carries the message id alone: the second message has a title, yet "null" is written.
  test.each([
    ['with an id', { messageId: '0:1700000000%abc' }, '📨 Background message received: 0:1700000000%abc'],
    ['without an id', { notification: { title: 'Sale' } }, '📨 Background message received: null'],
  ])('%s', async (_name, message: ReceivedMessage, line) => {
    await FirebaseNotificationService.initialize(fake);
    await fake.deliverInBackground(message);
    expect(lines()).toEqual([line]);
  });

  test('fails before its line when the default app is missing in its context', async () => {
    fake.failInitialization(missingApp);
    // Calls the handler directly with the port, as initialize would already throw here. The empty
    // console shows that the app check precedes the line.
    await expect(firebaseMessagingBackgroundHandler({ messageId: 'm1' }, fake)).rejects.toBe(missingApp);
    expect(lines()).toEqual([]);
  });
});

describe('after a failed initialisation', () => {
  // Runs after the file's own beforeEach, so the failure is set on a freshly reset fake.
  beforeEach(() => {
    fake.failInitialization(missingApp);
    expect(() => FirebaseNotificationService.initialize(fake)).toThrow(missingApp);
  });

  // The calls are wrapped in functions because the table is built before any beforeEach has run.
  test.each([
    ['requestPermission', () => FirebaseNotificationService.requestPermission(fake)],
    ['printToken', () => FirebaseNotificationService.printToken(fake)],
  ])('%s rejects and writes no line', async (_name, operation) => {
    await expect(operation()).rejects.toBe(missingApp);
    expect(lines()).toEqual([]);
  });

  // Unlike the two operations above, subscribing does not depend on the default app, so both
  // messages are still written, in the order emitted.
  test('initListeners still subscribes to both streams', () => {
    FirebaseNotificationService.initListeners(fake);
    fake.emitForeground({ notification: { title: 'A' } });
    fake.emitOpenedApp({ notification: { title: 'B' } });
    expect(lines()).toEqual(['📥 Foreground message: A', '📲 Message when app is opened: B']);
  });
});

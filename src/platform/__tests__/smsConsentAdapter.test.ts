import { nativeSmsConsent } from '../sms/nativeSmsConsent';

// The app's module, modules/page-abilities, as Expo's module registry would hand it over.
let mockModule: { readSmsMessage: jest.Mock } | null = null;
jest.mock('expo-modules-core', () => ({
  ...jest.requireActual<object>('expo-modules-core'),
  requireOptionalNativeModule: (name: string) => (name === 'PageAbilities' ? mockModule : null),
}));

afterEach(() => {
  mockModule = null;
});

test.each<[string, string | null]>([
  ['the shared message', 'کد ورود: ۴۸۲۹۱۳'],
  ['null for a refusal, a time-out or no Play services', null],
])('the SMS consent answers %s', async (_case, answer) => {
  mockModule = { readSmsMessage: jest.fn(async () => answer) };
  await expect(nativeSmsConsent.readSmsMessage()).resolves.toBe(answer);
});

test('without the native module (a build without it) nothing is read', async () => {
  await expect(nativeSmsConsent.readSmsMessage()).resolves.toBeNull();
});

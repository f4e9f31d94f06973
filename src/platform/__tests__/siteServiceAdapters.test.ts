import { expoAppVersion } from '../appVersion/expoAppVersion';
import { reactNativeShareSheet } from '../share/reactNativeShareSheet';
import { expoStoreReview } from '../storeReview/expoStoreReview';

// Each library runs its own JavaScript over a stand-in for its native module.
jest.mock('react-native/Libraries/Share/NativeShareModule', () => ({
  __esModule: true,
  default: { share: jest.fn(async () => ({ action: 'sharedAction' })) },
}));
const shareModule = jest.requireMock<{ default: { share: jest.Mock } }>(
  'react-native/Libraries/Share/NativeShareModule',
).default;
jest.mock('expo-store-review/build/ExpoStoreReview', () => ({
  __esModule: true,
  default: { requestReview: jest.fn(async () => null), isAvailableAsync: jest.fn(async () => true) },
}));
const reviewModule = jest.requireMock<{ default: { requestReview: jest.Mock } }>(
  'expo-store-review/build/ExpoStoreReview',
).default;
jest.mock('../../../node_modules/expo-application/build/ExpoApplication', () => ({
  __esModule: true,
  default: { nativeApplicationVersion: '2.3.0', nativeBuildVersion: '23', applicationId: 'ir.shop.app' },
}));

afterEach(() => jest.clearAllMocks());

describe('the share sheet', () => {
  test.each([
    [
      'text and link',
      { title: 'Scarf', text: 'Look', url: 'https://shop.example.com/p/12' },
      { title: 'Scarf', message: 'Look\nhttps://shop.example.com/p/12' },
    ],
    [
      'a link alone',
      { url: 'https://shop.example.com/p/12' },
      { title: undefined, message: 'https://shop.example.com/p/12' },
    ],
    ['text alone', { text: 'Look' }, { title: undefined, message: 'Look' }],
  ])("%s reaches Android's share intent as one text", async (_name, content, native) => {
    await reactNativeShareSheet.share(content);
    expect(shareModule.share).toHaveBeenCalledWith(native, undefined);
  });

  test('a share the native side fails fails', async () => {
    shareModule.share.mockRejectedValueOnce(new Error('No activity'));
    await expect(reactNativeShareSheet.share({ text: 'Look' })).rejects.toThrow('No activity');
  });
});

describe("Play's review flow", () => {
  test('completes when the native flow completes', async () => {
    await expect(expoStoreReview.requestReview()).resolves.toBeNull();
    expect(reviewModule.requestReview).toHaveBeenCalledTimes(1);
  });

  test('fails as the native task fails', async () => {
    reviewModule.requestReview.mockRejectedValueOnce(new Error('Android ReviewManager task was not successful'));
    await expect(expoStoreReview.requestReview()).rejects.toThrow('Android ReviewManager task was not successful');
  });
});

test("the app's version is the installed package's version name, code and id", () => {
  expect(expoAppVersion()).toEqual({ name: '2.3.0', code: 23, packageName: 'ir.shop.app' });
});

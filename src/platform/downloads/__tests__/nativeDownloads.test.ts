import { File } from 'expo-file-system';
import SharingNativeModule from 'expo-sharing/build/SharingNativeModule';

import { nativeDownloads } from '../nativeDownloads';

// The real expo-file-system and expo-sharing JavaScript over jest-expo's stand-ins for their
// native modules; the app's own module stood in for where Expo looks modules up.
type ExpoGlobal = { expo: { modules: Record<string, unknown> } };
const modules = (globalThis as unknown as ExpoGlobal).expo.modules;

afterEach(() => {
  delete modules.ShopDownloads;
  jest.restoreAllMocks();
});

test('a download goes to the app’s module with its URL, name, type and user agent, and its answer comes back', async () => {
  const enqueue = jest.fn(async () => 'refused');
  modules.ShopDownloads = { enqueue };
  await expect(
    nativeDownloads.enqueue({
      url: 'https://shop.example.com/invoice?id=1',
      fileName: 'فاکتور.pdf',
      mimeType: 'application/pdf',
      userAgent: 'UA',
    }),
  ).resolves.toBe('refused');
  expect(enqueue).toHaveBeenCalledWith('https://shop.example.com/invoice?id=1', 'فاکتور.pdf', 'application/pdf', 'UA');
});

test('without the module in the build, a download fails rather than vanishing', async () => {
  await expect(
    nativeDownloads.enqueue({
      url: 'https://shop.example.com/a.pdf',
      fileName: 'a.pdf',
      mimeType: '',
      userAgent: 'UA',
    }),
  ).rejects.toThrow('The ShopDownloads native module is not in this build');
});

test('a page’s file is written to the cache folder piece by piece, then offered through the share sheet', async () => {
  const calls: string[] = [];
  jest.spyOn(File.prototype, 'create').mockImplementation(function (this: File) {
    calls.push(`create ${this.uri}`);
  });
  jest.spyOn(File.prototype, 'write').mockImplementation(function (this: File, content, options) {
    calls.push(`write ${String(content)} ${JSON.stringify(options)}`);
  });
  const share = jest.spyOn(SharingNativeModule!, 'shareAsync').mockImplementation(async (url: string) => {
    calls.push(`share ${url}`);
  });
  await nativeDownloads.share({ fileName: 'رسید.txt', mimeType: 'text/plain', base64Chunks: ['YWJj', 'ZGVm'] });
  // jest-expo's cache folder; the URI carries the name percent-encoded.
  const uri = `file:///mock/cache/${encodeURIComponent('رسید')}.txt`;
  expect(calls).toEqual([
    `create ${uri}`,
    'write YWJj {"encoding":"base64","append":true}',
    'write ZGVm {"encoding":"base64","append":true}',
    `share ${uri}`,
  ]);
  expect(share).toHaveBeenCalledWith(uri, { mimeType: 'text/plain', dialogTitle: 'رسید.txt' });
});

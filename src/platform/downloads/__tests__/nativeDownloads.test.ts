import { Directory, File } from 'expo-file-system';
import SharingNativeModule from 'expo-sharing/build/SharingNativeModule';

import { nativeDownloads, PAGE_FILE_CACHE_BYTES } from '../nativeDownloads';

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

describe('a page’s file on its way to the share sheet', () => {
  /** The file system as the test sees it: what is made and removed, in order, with what is in the cache. */
  function fileSystem(leftOver: string[] = []) {
    const calls: string[] = [];
    const present = new Set(leftOver);
    jest.spyOn(Directory.prototype, 'create').mockImplementation(function (this: Directory) {
      calls.push(`mkdir ${this.uri}`);
      present.add(this.uri);
    });
    jest.spyOn(Directory.prototype, 'list').mockImplementation(function (this: Directory) {
      return [...present]
        .filter((uri) => uri.startsWith(this.uri) && uri !== this.uri)
        .map((uri) => new Directory(uri));
    });
    jest.spyOn(Directory.prototype, 'exists', 'get').mockImplementation(function (this: Directory) {
      return [...present].some((uri) => uri.startsWith(this.uri));
    });
    jest.spyOn(Directory.prototype, 'delete').mockImplementation(function (this: Directory) {
      calls.push(`rm ${this.uri}`);
      present.delete(this.uri);
    });
    jest.spyOn(File.prototype, 'create').mockImplementation(function (this: File) {
      calls.push(`create ${this.uri}`);
    });
    jest.spyOn(File.prototype, 'write').mockImplementation(function (this: File, content, options) {
      calls.push(`write ${String(content)} ${JSON.stringify(options)}`);
    });
    return { calls, present };
  }
  // jest-expo's cache folder; a URI carries a name percent-encoded.
  const ROOT = 'file:///mock/cache/page-files';
  const file = { fileName: 'رسید.txt', mimeType: 'text/plain', size: 6, base64Chunks: ['YWJj', 'ZGVm'] };

  test('is written to a folder of its own piece by piece, offered, and removed when the sheet returns', async () => {
    const { calls, present } = fileSystem();
    let returned: () => void = () => {};
    const share = jest.spyOn(SharingNativeModule!, 'shareAsync').mockImplementation(
      (url: string) =>
        new Promise<void>((resolve) => {
          calls.push(`share ${url}`);
          returned = resolve;
        }),
    );
    const shared = nativeDownloads.share(file);
    await Promise.resolve();
    const folder = /^mkdir (.*)$/.exec(calls[0])![1].replace(/\/$/, '');
    expect(folder).toMatch(new RegExp(`^${ROOT}/[0-9a-f]{16}$`));
    const uri = `${folder}/${encodeURIComponent('رسید')}.txt`;
    expect(calls).toEqual([
      expect.stringMatching(/^mkdir /),
      `create ${uri}`,
      'write YWJj {"encoding":"base64","append":true}',
      'write ZGVm {"encoding":"base64","append":true}',
      `share ${uri}`,
    ]);
    expect(share).toHaveBeenCalledWith(uri, { mimeType: 'text/plain', dialogTitle: 'رسید.txt' });
    returned();
    await shared;
    expect(calls.at(-1)).toMatch(/^rm /);
    expect([...present]).toEqual([]);
  });

  test('two files of one name go to two folders, and one waiting for its sheet is kept while the other is shared', async () => {
    const { calls } = fileSystem();
    const answers: (() => void)[] = [];
    jest
      .spyOn(SharingNativeModule!, 'shareAsync')
      .mockImplementation(() => new Promise<void>((resolve) => answers.push(resolve)));
    const first = nativeDownloads.share(file);
    const second = nativeDownloads.share(file);
    await Promise.resolve();
    const folders = calls.filter((call) => call.startsWith('mkdir '));
    expect(new Set(folders).size).toBe(2);
    expect(calls.filter((call) => call.startsWith('rm '))).toEqual([]);
    answers.forEach((answer) => answer());
    await Promise.all([first, second]);
    expect(calls.filter((call) => call.startsWith('rm '))).toHaveLength(2);
  });

  test('what a share the app never saw return left is removed, at the start and before the next share', async () => {
    const { present } = fileSystem([`${ROOT}/0123456789abcdef`]);
    nativeDownloads.removeLeftovers();
    expect([...present]).toEqual([]);
  });

  test('a file that would pass the cache limit with those waiting is refused, and nothing is written', async () => {
    const { calls } = fileSystem();
    jest.spyOn(SharingNativeModule!, 'shareAsync').mockImplementation(() => new Promise<void>(() => {}));
    void nativeDownloads.share({ ...file, size: PAGE_FILE_CACHE_BYTES - 10 });
    await Promise.resolve();
    calls.length = 0;
    await expect(nativeDownloads.share({ ...file, size: 11 })).rejects.toThrow('would pass');
    expect(calls).toEqual([]);
  });
});

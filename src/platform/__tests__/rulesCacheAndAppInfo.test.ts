// The adapters over expo-file-system's and expo-application's own JavaScript, with only their
// native modules stood in for: files in memory, the package's constants as Android gives them.
import { fileRulesCache } from '../rulesCache/fileRulesCache';

const mockFiles = new Map<string, string>();

jest.mock('../../../node_modules/expo-file-system/src/ExpoFileSystem', () => {
  class FileSystemPath {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    validatePath() {}
  }
  class FileSystemFile extends FileSystemPath {
    get exists() {
      return mockFiles.has(this.uri);
    }
    textSync() {
      const text = mockFiles.get(this.uri);
      if (text === undefined) {
        throw new Error(`no file at ${this.uri}`);
      }
      return text;
    }
    // As the Kotlin side does: creates the file when it is missing, else replaces its text.
    write(text: string) {
      mockFiles.set(this.uri, text);
    }
  }
  return {
    __esModule: true,
    default: {
      FileSystemFile,
      FileSystemDirectory: FileSystemPath,
      documentDirectory: 'file:///data/user/0/ir.shop.app/files/',
      cacheDirectory: 'file:///data/user/0/ir.shop.app/cache/',
    },
  };
});

const mockNativeApplication: { nativeBuildVersion: string | null; applicationId: string | null } = {
  nativeBuildVersion: null,
  applicationId: null,
};
jest.mock('../../../node_modules/expo-application/build/ExpoApplication', () => ({
  __esModule: true,
  default: mockNativeApplication,
}));

test('the rules cache is one file in the document directory: nothing, then what was written last', () => {
  expect(fileRulesCache.read()).toBeNull();
  fileRulesCache.write('{"a":1}');
  fileRulesCache.write('{"b":2}');
  expect(fileRulesCache.read()).toBe('{"b":2}');
  expect([...mockFiles.keys()]).toEqual(['file:///data/user/0/ir.shop.app/files/shop-rules.json']);
});

test.each<[string | null, number | null]>([
  ['114', 114],
  [null, null],
  ['1.0', null],
  ['', null],
])('version code %p reads as %p', (nativeBuildVersion, versionCode) => {
  Object.assign(mockNativeApplication, { nativeBuildVersion, applicationId: 'ir.shop.app' });
  jest.isolateModules(() => {
    const { expoAppInfo } = jest.requireActual<typeof import('../appInfo/expoAppInfo')>('../appInfo/expoAppInfo');
    expect(expoAppInfo).toEqual({ versionCode, packageName: 'ir.shop.app' });
  });
});

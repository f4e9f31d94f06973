// The rules cache over expo-file-system's own JavaScript, with only its native module stood in
// for: files in memory.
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

test('the rules cache is one file in the document directory: nothing, then what was written last', () => {
  expect(fileRulesCache.read()).toBeNull();
  fileRulesCache.write('{"a":1}');
  fileRulesCache.write('{"b":2}');
  expect(fileRulesCache.read()).toBe('{"b":2}');
  expect([...mockFiles.keys()]).toEqual(['file:///data/user/0/ir.shop.app/files/shop-rules.json']);
});

/** @jest-environment jsdom */
import { parseBridgeMessage } from '../pageBridge';
import { forOwnDocuments, scriptWithAcknowledgement } from '../pageScriptWrappers';

const posted: string[] = [];
const page = window as unknown as {
  ReactNativeWebView?: { postMessage(data: string): void };
  eval(code: string): unknown;
};

beforeEach(() => {
  posted.length = 0;
  page.ReactNativeWebView = { postMessage: (data) => posted.push(data) };
});

function messages() {
  return posted.map(parseBridgeMessage);
}

describe('script acknowledgement', () => {
  test('is posted after the script has run, with its id and no token: the page may read it', () => {
    page.eval(scriptWithAcknowledgement('document.title = "ran";', '7'));
    expect(document.title).toBe('ran');
    expect(messages()).toEqual([{ kind: 'scriptDone', id: '7', error: null }]);
    expect(posted[0]).not.toContain('token');
  });

  test('carries the error when the script throws', () => {
    page.eval(scriptWithAcknowledgement('missingFunction();', '8'));
    expect(messages()).toEqual([{ kind: 'scriptDone', id: '8', error: 'missingFunction is not defined' }]);
  });
});

describe('scripts for the shop documents only', () => {
  // jsdom's document is at http://localhost.
  test.each([
    ['runs in a document of an own origin', ['http://localhost', 'https://shop.example.com'], 'ran'],
    ['does nothing in another document', ['https://shop.example.com', 'http://localhost:8080'], 'before'],
  ])('%s', (_name, origins, title) => {
    document.title = 'before';
    page.eval(forOwnDocuments(scriptWithAcknowledgement('document.title = "ran";', '1'), origins));
    expect(document.title).toBe(title);
    expect(posted).toHaveLength(title === 'ran' ? 1 : 0);
  });
});

describe('parseBridgeMessage', () => {
  test.each([
    ['not JSON', 'nope'],
    ['a number', '42'],
    ['another protocol', JSON.stringify({ protocol: 'other', token: 't', kind: 'pullGate', open: true })],
    ['no token', JSON.stringify({ protocol: 'shop-app', kind: 'pullGate', open: true })],
    [
      'a full-screen claim, which only the native side makes',
      JSON.stringify({ protocol: 'shop-app', token: 't', kind: 'fullScreen', entered: true }),
    ],
    ['an unknown kind', JSON.stringify({ protocol: 'shop-app', token: 't', kind: 'navigate', url: 'x' })],
    ['open not a boolean', JSON.stringify({ protocol: 'shop-app', token: 't', kind: 'pullGate', open: 'yes' })],
    ['an id not a text', JSON.stringify({ protocol: 'shop-app', token: 't', kind: 'scriptDone', id: 1, error: null })],
  ])('ignores %s', (_name, data) => {
    expect(parseBridgeMessage(data)).toBeNull();
  });
});

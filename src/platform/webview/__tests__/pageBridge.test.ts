/** @jest-environment jsdom */
import { fullScreenListenerScript, parseBridgeMessage, scriptWithAcknowledgement } from '../pageBridge';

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
  test('is posted after the script has run, signed with the token', () => {
    page.eval(scriptWithAcknowledgement('document.title = "ran";', 'tok', '7'));
    expect(document.title).toBe('ran');
    expect(messages()).toEqual([{ kind: 'scriptDone', token: 'tok', id: '7', error: null }]);
  });

  test('carries the error when the script throws', () => {
    page.eval(scriptWithAcknowledgement('missingFunction();', 'tok', '8'));
    expect(messages()).toEqual([
      { kind: 'scriptDone', token: 'tok', id: '8', error: 'missingFunction is not defined' },
    ]);
  });
});

describe('full-screen listener', () => {
  let fullscreenElement: Element | null = null;
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullscreenElement });

  function change(element: Element | null) {
    fullscreenElement = element;
    // Chromium fires both the plain and the prefixed event.
    document.dispatchEvent(new Event('fullscreenchange'));
    document.dispatchEvent(new Event('webkitfullscreenchange'));
  }

  test('reports each change once, even when installed again in the same document', () => {
    page.eval(fullScreenListenerScript('tok'));
    page.eval(fullScreenListenerScript('tok'));
    change(document.body);
    change(null);
    expect(messages()).toEqual([
      { kind: 'fullScreen', token: 'tok', entered: true },
      { kind: 'fullScreen', token: 'tok', entered: false },
    ]);
  });
});

describe('parseBridgeMessage', () => {
  test.each([
    ['not JSON', 'nope'],
    ['a number', '42'],
    ['another protocol', JSON.stringify({ protocol: 'other', token: 't', kind: 'fullScreen', entered: true })],
    ['no token', JSON.stringify({ protocol: 'shop-app', kind: 'fullScreen', entered: true })],
    ['an unknown kind', JSON.stringify({ protocol: 'shop-app', token: 't', kind: 'navigate', url: 'x' })],
    ['entered not a boolean', JSON.stringify({ protocol: 'shop-app', token: 't', kind: 'fullScreen', entered: 'yes' })],
    ['an id not a text', JSON.stringify({ protocol: 'shop-app', token: 't', kind: 'scriptDone', id: 1, error: null })],
  ])('ignores %s', (_name, data) => {
    expect(parseBridgeMessage(data)).toBeNull();
  });
});

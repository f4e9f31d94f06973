/** @jest-environment jsdom */
import { EXIT_FULL_SCREEN_SCRIPT } from '../exitFullScreenScript';

/**
 * The standard DOM types lack the prefixed members, so they are added as optional.
 */
type ExitingDocument = Document & { webkitExitFullscreen?: () => void; webkitFullscreenElement?: Element | null };
const page = window as unknown as { eval(code: string): unknown };
const doc = document as ExitingDocument;

/**
 * The property is defined as a getter on the document itself. It must be configurable, or the next
 * call for the same property would throw when redefining it.
 */
function showFullScreen(property: 'fullscreenElement' | 'webkitFullscreenElement', element: Element | null) {
  Object.defineProperty(document, property, { configurable: true, get: () => element });
}

// The tests share one document, so an element left in place would make the next test start in full
// screen.
afterEach(() => {
  showFullScreen('fullscreenElement', null);
  showFullScreen('webkitFullscreenElement', null);
});

describe('the exit script', () => {
  test.each([
    ['the plain API', 'fullscreenElement', 'exitFullscreen'],
    ['the prefixed API of older web views', 'webkitFullscreenElement', 'webkitExitFullscreen'],
  ] as const)('leaves full screen through %s', async (_name, element, exit) => {
    const calls: string[] = [];
    const others = { exitFullscreen: undefined, webkitExitFullscreen: undefined };
    // Both exit methods are cleared first and the one under test is then put back, so the script
    // has no other to fall back on. The comma expression records the call and still returns a
    // promise.
    Object.assign(doc, others, { [exit]: () => (calls.push(exit), Promise.resolve()) });
    showFullScreen(element, document.body);
    page.eval(EXIT_FULL_SCREEN_SCRIPT);
    expect(calls).toEqual([exit]);
  });

  test('does nothing when nothing is full screen', () => {
    const exit = jest.fn(async () => {});
    Object.assign(doc, { exitFullscreen: exit });
    page.eval(EXIT_FULL_SCREEN_SCRIPT);
    expect(exit).not.toHaveBeenCalled();
  });

  test('a refusal of the page does not become an unhandled rejection', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    Object.assign(doc, { exitFullscreen: () => Promise.reject(new TypeError('Not in fullscreen')) });
    showFullScreen('fullscreenElement', document.body);
    page.eval(EXIT_FULL_SCREEN_SCRIPT);
    // Node reports an unhandled rejection only after the pending microtasks have run. Waiting for
    // a timer gives it that chance before the listener is removed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

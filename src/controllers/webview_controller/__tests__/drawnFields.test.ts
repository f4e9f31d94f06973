import { FakeWebViewHandle } from '../../../platform/fakes/FakeWebViewHandle';
import { createScreen } from './stateFixture';
import { HOME, settle } from '../../../../test/kit';

type Screen = ReturnType<typeof createScreen>;

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const FAILED = { description: 'net::ERR_INTERNET_DISCONNECTED', type: 'ERR_INTERNET_DISCONNECTED' };

async function answer(screen: Screen, connected: boolean) {
  screen.state._retry();
  screen.platform.connectivity.answer(connected ? ['wifi'] : ['none']);
  await settle();
}

// The composition reads the offline flag: each of its changes must come with a redraw, or the
// screen would go on showing the page (or the offline screen) it no longer is in.
test('every change of the offline flag comes with a redraw of the screen', async () => {
  jest.useFakeTimers();
  const screen = createScreen({ withView: false });
  const steps: [string, () => unknown][] = [
    ['a link before any view', () => screen.state._openIncomingLink(`${HOME}/product/1`, 'notification')],
    ['no connection at start', () => answer(screen, false)],
    ['a link under the offline screen', () => screen.state._openIncomingLink(`${HOME}/cart`, 'notification')],
    ['back online', () => answer(screen, true)],
    ['the view created for it', () => screen.state._onViewCreated(new FakeWebViewHandle())],
    [
      'a page that fails',
      () => screen.state._onLoadError(screen.view, { url: `${HOME}/p`, isForMainFrame: true }, FAILED),
    ],
    ['still offline', () => answer(screen, false)],
    ['back online again', () => answer(screen, true)],
    ['the offline screen put up again', () => screen.state._showErrorScreen()],
  ];
  const unseen: string[] = [];
  for (const [name, step] of steps) {
    const [offline, redraws] = [screen.state._hasError, screen.redraws()];
    await step();
    await settle();
    if (screen.state._hasError !== offline && screen.redraws() === redraws) {
      unseen.push(name);
    }
  }
  expect(unseen).toEqual([]);
  expect(screen.state._hasError).toBe(true);
  jest.useRealTimers();
});

// What nothing draws changes without a redraw of its own: a load's end redraws the overlay once,
// and the first-load and trust-seal flags it clears after that ask for nothing more.
test("a load's end redraws the overlay once and the screen not at all", async () => {
  const screen = createScreen();
  let overlayRedraws = 0;
  screen.state.subscribeLoading(() => {
    overlayRedraws += 1;
  });
  screen.state._onNavigationRequest(screen.view, 'https://trustseal.enamad.ir/?id=1', {
    isForMainFrame: true,
    hasGesture: true,
  });
  const redraws = screen.redraws();
  await screen.state._onLoadFinished(screen.view, 'https://trustseal.enamad.ir/?id=1');
  expect({
    overlayRedraws,
    screenRedraws: screen.redraws() - redraws,
    isFirstLoad: screen.state._isFirstLoad,
    isOpeningInAppLink: screen.state._isOpeningInAppLink,
  }).toEqual({ overlayRedraws: 1, screenRedraws: 0, isFirstLoad: false, isOpeningInAppLink: false });
});

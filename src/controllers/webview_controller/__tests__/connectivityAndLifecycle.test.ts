import type { TransportKind } from '../../../platform/connectivity/types';
import { FakeWebViewHandle } from '../../../platform/fakes/FakeWebViewHandle';
import { GARBAGE_COLLECTION_SCRIPT } from '../pageScripts/pageScripts';
import { createScreen } from './stateFixture';
import { HOME, settle } from '../../../../test/kit';

describe('connectivity check', () => {
  test.each<[string, TransportKind[], boolean]>([
    ['none alone: offline', ['none'], true],
    ['none with Wi-Fi: offline', ['wifi', 'none'], true],
    ['none with mobile data: offline', ['none', 'mobile'], true],
    ['an empty answer: offline', [], true],
    ['Wi-Fi: connected', ['wifi'], false],
    ['VPN alone: connected', ['vpn'], false],
    ['Bluetooth alone: connected', ['bluetooth'], false],
    ['satellite alone: connected', ['satellite'], false],
    ['other alone: connected', ['other'], false],
  ])('%s', async (_name, kinds, offline) => {
    const { state, platform } = createScreen();
    state.didChangeDependencies();
    expect(state._hasError).toBe(false);
    platform.connectivity.answer(kinds);
    await settle();
    expect(state._hasError).toBe(offline);
  });

  test('a connected answer while the page is shown redraws once and reloads nothing', async () => {
    const { state, platform, view, redraws } = createScreen();
    state._retry();
    platform.connectivity.answer(['wifi']);
    await settle();
    expect(redraws()).toBe(1);
    expect(view.reloads).toBe(0);
  });

  test('a connected answer after an offline episode asks the handle held then once for the page to restore', async () => {
    const { state, platform, view } = createScreen();
    state._showErrorScreen();
    state._retry();
    platform.connectivity.answer(['mobile']);
    await settle();
    expect(state._hasError).toBe(false);
    expect(view.loads).toEqual([{ url: HOME }]);
  });

  test.each([
    ['', false],
    [', not in a web view replaced before that reports a load too', true],
  ])(
    'a link that comes while the kept web view restores its page opens in that view once it loads%s',
    async (_name, replacedReports) => {
      const { state, platform, view: replaced } = createScreen();
      const view = new FakeWebViewHandle();
      state._onViewCreated(view);
      state._showErrorScreen();
      state._retry();
      platform.connectivity.answer(['mobile']);
      await settle();
      state._openIncomingLink(`${HOME}/sale`, 'notification');
      expect(view.loads).toEqual([{ url: HOME }]);
      if (replacedReports) {
        state._onLoadStarted(replaced, `${HOME}/cart`);
      }
      state._onLoadStarted(view, HOME);
      expect(view.loads).toEqual([{ url: HOME }, { url: `${HOME}/sale` }]);
      expect(replaced.loads).toEqual([]);
    },
  );

  test('two overlapping checks that both find a connection after an offline episode reload once', async () => {
    const { state, platform, view } = createScreen();
    state._showErrorScreen();
    state._retry();
    state._retry();
    platform.connectivity.answer(['wifi']);
    platform.connectivity.answer(['wifi']);
    await settle();
    expect(view.loads).toEqual([{ url: HOME }]);
  });

  test('a reconnection before any web view reported its creation leaves the offline mode, and nothing fails', async () => {
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { state, platform } = createScreen({ withView: false });
    state._showErrorScreen();
    state._retry();
    platform.connectivity.answer(['wifi']);
    await settle();
    expect(state._hasError).toBe(false);
    expect(reported).not.toHaveBeenCalled();
    reported.mockRestore();
  });

  test('retry while still offline keeps the offline screen and redraws it', async () => {
    const { state, platform, redraws } = createScreen();
    state._showErrorScreen();
    state._retry();
    platform.connectivity.answer(['none']);
    await settle();
    expect(state._hasError).toBe(true);
    expect(redraws()).toBe(2);
  });

  test('a failing query leaves the mode as it was and is reported', async () => {
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { state, platform } = createScreen();
    state._showErrorScreen();
    state._retry();
    platform.connectivity.fail(new Error('no answer'));
    await settle();
    expect(state._hasError).toBe(true);
    expect(reported).toHaveBeenCalledWith(new Error('no answer'));
    reported.mockRestore();
  });
});

describe('app lifecycle', () => {
  test.each([
    ['while the page is shown', 0, false],
    ['while the offline screen is shown', 1, true],
  ])('resume %s runs %i checks', (_name, checks, offline) => {
    const { state, platform } = createScreen();
    if (offline) {
      state._showErrorScreen();
    }
    platform.lifecycle.emit('resumed');
    expect(platform.connectivity.pending).toHaveLength(checks);
  });

  test.each([false, true])('pause asks the page to collect garbage (offline screen shown: %s)', (offline) => {
    const { state, platform, view } = createScreen();
    if (offline) {
      state._showErrorScreen();
    }
    platform.lifecycle.emit('paused');
    expect(view.scripts).toEqual([GARBAGE_COLLECTION_SCRIPT]);
  });

  test('pause before any web view exists does nothing', () => {
    const { platform } = createScreen({ withView: false });
    expect(() => platform.lifecycle.emit('paused')).not.toThrow();
  });

  test.each(['inactive', 'hidden', 'detached'] as const)('%s causes nothing', (lifecycleState) => {
    const { state, platform, view, redraws } = createScreen();
    state._showErrorScreen();
    platform.lifecycle.emit(lifecycleState);
    expect(view.scripts).toEqual([]);
    expect(platform.connectivity.pending).toHaveLength(0);
    expect(redraws()).toBe(1);
  });

  test('after removal no lifecycle change reaches the state', () => {
    const { state, platform, view } = createScreen();
    state._showErrorScreen();
    state.dispose();
    platform.lifecycle.emit('paused');
    platform.lifecycle.emit('resumed');
    expect(platform.lifecycle.observerCount).toBe(0);
    expect(view.scripts).toEqual([]);
    expect(platform.connectivity.pending).toHaveLength(0);
  });

  test('pull to refresh reloads the current page', () => {
    const { state, view } = createScreen();
    state._pullToRefresh?.refreshRequested();
    expect(view.reloads).toBe(1);
    expect(state._pullToRefresh?.isRefreshing()).toBe(true);
  });
});

import { createFakePlatform } from '../../../platform/fakes/fakePlatform';
import { FakeWebViewHandle } from '../../../platform/fakes/FakeWebViewHandle';
import { BannerPresenter } from '../notificationBanner';
import { _WebappViewControllerState } from '../WebappViewControllerState';
import { HOME } from '../../../../test/kit';

/** A screen state, initialised, with fake platform objects and a created web view. */
export function createScreen({ withView = true, downloads = false } = {}) {
  const { platform } = createFakePlatform();
  const banner = new BannerPresenter(platform.accessibility);
  const state = new _WebappViewControllerState({ url: HOME, banner, downloads }, platform);
  state.initState();
  let redraws = 0;
  state.subscribe(() => {
    redraws += 1;
  });
  const view = new FakeWebViewHandle();
  if (withView) {
    state._onViewCreated(view);
  }
  return { state, platform, view, banner, redraws: () => redraws };
}

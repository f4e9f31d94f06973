import { createFakePlatform } from '../../../platform/fakes/fakePlatform';
import { FakeWebViewHandle } from '../../../platform/fakes/FakeWebViewHandle';
import { _WebappViewControllerState } from '../WebappViewControllerState';
import { HOME } from '../../../../test/kit';

/** A screen state, initialised, with fake platform objects and a created web view. */
export function createScreen({ withView = true } = {}) {
  const { platform } = createFakePlatform();
  const state = new _WebappViewControllerState({ url: HOME }, platform);
  state.initState();
  let redraws = 0;
  state.subscribe(() => {
    redraws += 1;
  });
  const view = new FakeWebViewHandle();
  if (withView) {
    state._onViewCreated(view);
  }
  return { state, platform, view, redraws: () => redraws };
}

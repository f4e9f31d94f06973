import { useEffect, useState, useSyncExternalStore } from 'react';

import { useBackInterception } from '../../platform/backButton/useBackInterception';
import { KeyboardAvoidingArea } from '../../platform/keyboard/KeyboardAvoidingArea';
import { usePlatform } from '../../platform/PlatformContext';
import { SafeArea } from '../../platform/SafeArea';
import { ExitDialog } from './screens/ExitDialog';
import { LoadingOverlay } from './screens/LoadingOverlay';
import { NotificationBanner } from './screens/NotificationBanner';
import { OfflineScreen } from './screens/OfflineScreen';
import { _WebappViewControllerState, type WebappViewControllerProps } from './WebappViewControllerState';
import { createWebViewSettings } from './webViewSettings';

/** The app's one screen: the shop's page, or the offline screen while there is no connection. */
export function WebappViewController(props: WebappViewControllerProps) {
  const platform = usePlatform();
  // Initialised before the first drawing: the web view is created with the state's
  // pull-to-refresh handle. The screen is mounted once for the app's life.
  const [state] = useState(() => {
    const created = new _WebappViewControllerState(props, platform);
    created.initState();
    return created;
  });
  // The web view's props stay the same objects from one drawing to the next.
  const [settings] = useState(createWebViewSettings);
  useSyncExternalStore(state.subscribe, state.getVersion);
  const exitDialogOpen = useSyncExternalStore(state.exitDialog.subscribe, state.exitDialog.isOpen);
  const banner = useSyncExternalStore(props.banner?.subscribe ?? noSubscription, props.banner?.current ?? noBanner);

  useEffect(() => {
    state.didChangeDependencies();
    return () => state.dispose();
  }, [state]);

  useBackInterception(state._onWillPop);

  const { EmbeddedWebView } = platform;
  return (
    <SafeArea>
      {state._hasError ? (
        <OfflineScreen onRetry={state._retry} />
      ) : (
        // The page ends at the top of the on-screen keyboard, so checkout fields stay reachable.
        <KeyboardAvoidingArea>
          <EmbeddedWebView
            settings={settings}
            initialRequest={state._initialRequest}
            ownOrigins={state.ownOrigins}
            pullToRefresh={state._pullToRefresh}
            documentScript={state._siteScript}
            onPageMessage={state._onPageMessage}
            onNavigationRequest={state._onNavigationRequest}
            onViewCreated={state._onViewCreated}
            onLoadStarted={state._onLoadStarted}
            onLoadFinished={state._onLoadFinished}
            onProgressChanged={state._onProgressChanged}
            onLoadError={state._onLoadError}
            onEnteredFullScreen={state._onEnteredFullScreen}
            onExitedFullScreen={state._onExitedFullScreen}
          />
          <PageLoading state={state} />
        </KeyboardAvoidingArea>
      )}
      <NotificationBanner banner={banner} onTap={state._onBannerTap} onDismiss={() => props.banner?.close()} />
      <ExitDialog visible={exitDialogOpen} onAnswer={state.exitDialog.close} />
    </SafeArea>
  );
}

/** The overlay, drawn from the loading fields alone: progress events redraw nothing else. */
function PageLoading({ state }: { state: _WebappViewControllerState }) {
  const view = useSyncExternalStore(state.subscribeLoading, state.getLoadingView);
  return (
    <LoadingOverlay
      isLoading={view !== 'none'}
      isFirstLoad={view === 'splash'}
      progress={typeof view === 'number' ? view : 0}
    />
  );
}

const noSubscription = () => () => {};
const noBanner = () => null;

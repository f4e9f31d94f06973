import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Accessibility } from '../../platform/accessibility/types';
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
  // Kept once drawn, so that closing fades it out as the dialog's own animation does.
  const [exitDialogUsed, setExitDialogUsed] = useState(false);
  if (exitDialogOpen && !exitDialogUsed) {
    setExitDialogUsed(true);
  }
  const banner = useSyncExternalStore(props.banner?.subscribe ?? noSubscription, props.banner?.current ?? noBanner);

  useEffect(() => {
    state.didChangeDependencies();
    return () => state.dispose();
  }, [state]);

  useBackInterception(state._onWillPop, state.leaveRequested.subscribe);

  const { EmbeddedWebView } = platform;
  return (
    <SafeArea>
      {state._hasError ? (
        <Offline state={state} accessibility={platform.accessibility} />
      ) : (
        // The page ends at the top of the on-screen keyboard, so checkout fields stay reachable.
        <KeyboardAvoidingArea>
          <PageArea state={state}>
            <EmbeddedWebView
              settings={settings}
              initialRequest={state._initialRequest}
              ownOrigins={state.ownOrigins}
              documentScript={state._siteScript}
              onPageMessage={state._onPageMessage}
              pullToRefresh={state._pullToRefresh}
              onNavigationRequest={state._onNavigationRequest}
              onViewCreated={state._onViewCreated}
              onLoadStarted={state._onLoadStarted}
              onLoadFinished={state._onLoadFinished}
              onProgressChanged={state._onProgressChanged}
              onLoadError={state._onLoadError}
              onHttpError={state._onHttpError}
              onEnteredFullScreen={state._onEnteredFullScreen}
              onExitedFullScreen={state._onExitedFullScreen}
              onLateAllowDropped={state._onLateAllowDropped}
              onMessagesWithoutSender={state._onMessagesWithoutSender}
              downloads={state.downloadEvents}
            />
          </PageArea>
          <PageLoading state={state} accessibility={platform.accessibility} />
        </KeyboardAvoidingArea>
      )}
      {/* Drawn from the first banner and the first opening on: until then their modules stay unloaded. */}
      {banner !== null && (
        <NotificationBanner
          banner={banner}
          onTap={state._onBannerTap}
          onDismiss={() => props.banner?.close()}
          onHold={() => props.banner?.hold()}
          onRelease={() => props.banner?.release()}
        />
      )}
      {exitDialogUsed && (
        <ExitDialog visible={exitDialogOpen} onAnswer={state.exitDialog.close} accessibility={platform.accessibility} />
      )}
    </SafeArea>
  );
}

/** The offline screen, redrawn by its own lines alone: a check while the page shows redraws nothing. */
function Offline({ state, accessibility }: { state: _WebappViewControllerState; accessibility: Accessibility }) {
  const view = useSyncExternalStore(state.offlineNotice.subscribe, state.offlineNotice.current);
  return <OfflineScreen onRetry={state._retry} view={view} accessibility={accessibility} />;
}

/** The overlay, drawn from the loading fields alone: progress events redraw nothing else. */
function PageLoading({ state, accessibility }: { state: _WebappViewControllerState; accessibility: Accessibility }) {
  const view = useSyncExternalStore(state.subscribeLoading, state.getLoadingView);
  return (
    <LoadingOverlay
      isLoading={view !== 'none'}
      isFirstLoad={view === 'splash'}
      progress={typeof view === 'number' ? view : 0}
      accessibility={accessibility}
    />
  );
}

/** Under the first-load splash the page is hidden from the screen reader too. */
function PageArea({ state, children }: { state: _WebappViewControllerState; children: ReactNode }) {
  // Redrawn when the splash comes or goes, not at every progress event; the page element it
  // is given stays the same, so the web view is not drawn again.
  const underSplash = useSyncExternalStore(state.subscribeLoading, () => state.getLoadingView() === 'splash');
  return (
    <View
      style={styles.page}
      importantForAccessibility={underSplash ? 'no-hide-descendants' : 'auto'}
      testID="page-area"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

const noSubscription = () => () => {};
const noBanner = () => null;

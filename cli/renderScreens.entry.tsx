import { type ReactNode, useEffect } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';

import { ExitDialog } from '../src/controllers/webview_controller/screens/ExitDialog';
import { LoadingOverlay } from '../src/controllers/webview_controller/screens/LoadingOverlay';
import { NotificationBanner } from '../src/controllers/webview_controller/screens/NotificationBanner';
import { offlineIdle as offlineView } from '../src/controllers/webview_controller/screens/offlineView';
import { OfflineScreen } from '../src/controllers/webview_controller/screens/OfflineScreen';
import { SnackbarView } from '../src/controllers/webview_controller/screens/SnackbarView';
import { snackbarTexts } from '../src/controllers/webview_controller/screens/texts';
import { UpdateRequiredScreen } from '../src/controllers/webview_controller/screens/UpdateRequiredScreen';

/** Stands in for the shop's page under the overlays: a light page with a few blocks. */
function PagePlaceholder() {
  return (
    <View style={styles.page} testID="page-stand-in">
      <View style={[styles.block, styles.header]} />
      <View style={[styles.block, styles.hero]} />
      <View style={styles.row}>
        <View style={[styles.block, styles.card]} />
        <View style={[styles.block, styles.card]} />
      </View>
    </View>
  );
}

function OverPage({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill}>
      <PagePlaceholder />
      {children}
    </View>
  );
}

const noop = () => undefined;
// Nothing is read out in a picture.
const noScreenReader = { announce: noop, focus: noop };

const banner = {
  title: 'حراج پاییزه',
  body: '۲۰٪ تخفیف همهٔ محصولات تا آخر این هفته؛ برای دیدن محصولات بزنید.',
  link: 'https://shop.example/sale',
  imageUrl: null,
};

const scenes: Record<string, () => ReactNode> = {
  offline: () => <OfflineScreen onRetry={noop} view={offlineView} accessibility={noScreenReader} />,
  'offline-server': () => (
    <OfflineScreen onRetry={noop} view={{ ...offlineView, serverNotAnswering: true }} accessibility={noScreenReader} />
  ),
  'offline-checking': () => (
    <OfflineScreen onRetry={noop} view={{ ...offlineView, checking: true }} accessibility={noScreenReader} />
  ),
  'offline-still': () => (
    <OfflineScreen onRetry={noop} view={{ ...offlineView, stillOffline: true }} accessibility={noScreenReader} />
  ),
  update: () => <UpdateRequiredScreen onOpenStore={noop} accessibility={noScreenReader} />,
  splash: () => (
    <OverPage>
      <LoadingOverlay isLoading isFirstLoad progress={0} accessibility={noScreenReader} />
    </OverPage>
  ),
  // Drawn once the page's clock has run past the slow-connection line's time.
  'splash-slow': () => (
    <OverPage>
      <LoadingOverlay isLoading isFirstLoad progress={0} accessibility={noScreenReader} />
    </OverPage>
  ),
  progress: () => (
    <OverPage>
      <LoadingOverlay isLoading isFirstLoad={false} progress={0.42} accessibility={noScreenReader} />
    </OverPage>
  ),
  exit: () => (
    <OverPage>
      <ExitDialog visible onAnswer={noop} accessibility={noScreenReader} />
    </OverPage>
  ),
  banner: () => (
    <OverPage>
      <NotificationBanner banner={banner} onTap={noop} onDismiss={noop} onHold={noop} onRelease={noop} />
    </OverPage>
  ),
  'banner-one-line': () => (
    <OverPage>
      <NotificationBanner
        banner={{ title: 'حراج پاییزه', body: null, link: null, imageUrl: null }}
        onTap={noop}
        onDismiss={noop}
        onHold={noop}
        onRelease={noop}
      />
    </OverPage>
  ),
  snackbar: () => (
    <OverPage>
      <SnackbarView message={{ text: snackbarTexts.downloadStarted, detail: 'فاکتور-۱۰۴۲.pdf' }} />
    </OverPage>
  ),
  'snackbar-long': () => (
    <OverPage>
      <SnackbarView message={{ text: snackbarTexts.storageRefused, detail: null }} />
    </OverPage>
  ),
};

function ScreensApp({ scene }: { scene: () => ReactNode }) {
  useEffect(() => {
    document.body.dataset.ready = 'true';
  }, []);
  return <View style={styles.fill}>{scene()}</View>;
}

async function main() {
  const scene = scenes[window.location.hash.slice(1)];
  if (scene === undefined) {
    throw new Error(`Unknown scene ${window.location.hash}`);
  }
  // Faces declared in CSS load only when asked for; the first frame must already have them.
  await Promise.all(
    ['400 16px Vazirmatn', '500 16px Vazirmatn', '700 16px Vazirmatn', '16px material'].map((font) =>
      document.fonts.load(font),
    ),
  );
  const container = document.getElementById('root');
  if (container === null) {
    throw new Error('No #root element');
  }
  AppRegistry.registerComponent('screens', () => ScreensApp);
  AppRegistry.runApplication('screens', { rootTag: container, initialProps: { scene } });
}

main().catch((error: unknown) => {
  document.body.dataset.error = String(error);
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: '#f4f5f7', padding: 16, gap: 16 },
  block: { backgroundColor: '#ffffff', borderRadius: 12 },
  header: { height: 56 },
  hero: { height: 220 },
  row: { flexDirection: 'row', gap: 16 },
  card: { flex: 1, height: 180 },
});

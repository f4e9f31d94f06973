import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PAYMENT_RETURN_LINK, siteConfig } from './config';
import { WebappViewController } from './controllers/webview_controller/WebappViewController';
import type { AppLinks } from './platform/appLinks/types';
import { runGuarded } from './platform/guard';
import { failureText, log, reportUncaught } from './platform/log';
import { PlatformContext, usePlatform } from './platform/PlatformContext';
import { realPlatform } from './platform/realPlatform';
import { SafeAreaRoot } from './platform/SafeArea';
import type { PlatformServices } from './platform/services';
import { hideLaunchSplash, startUi } from './platform/startUi';
import { FirebaseNotificationService } from './services/firebase_notifications';
import type { Uri } from './url/uri';
import { queryParameters } from './url/queryParameters';

export const PAYMENT_SUCCESS_LINE = 'پرداخت با موفقیت انجام شد!';

/**
 * The program entry. React Native's bindings exist before the bundle runs, so there is
 * nothing to prepare; Firebase is initialised first and the root waits for it.
 */
export function main(platform: PlatformServices = realPlatform): void {
  const firebaseReady = FirebaseNotificationService.initialize().catch((error: unknown) => {
    log(`Error initializing Firebase: ${failureText(error)}`);
  });
  startUi(function Root() {
    return (
      <AfterStartUp ready={firebaseReady}>
        <PlatformContext.Provider value={platform}>
          <MyApp />
        </PlatformContext.Provider>
      </AfterStartUp>
    );
  });
}

/** Draws nothing until start-up work has finished or failed. */
function AfterStartUp({ ready, children }: { ready: Promise<void>; children: ReactNode }) {
  const [isReady, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    void ready.then(() => mounted && setReady(true));
    return () => {
      mounted = false;
    };
  }, [ready]);
  return isReady ? children : null;
}

/** The root: the app frame with the one screen. */
export function MyApp() {
  const platform = usePlatform();
  // Initialised before the first drawing, so that its operations start before the screen's
  // own (an effect here would run after the screen's effects). The root is mounted once.
  useState(() => {
    const state = new _MyAppState(platform.appLinks);
    state.initState();
    return state;
  });
  // The screen draws its first-load splash from its first frame, in the launch splash's place.
  useEffect(() => hideLaunchSplash(), []);
  return (
    <SafeAreaRoot>
      {/* The app reads left to right whatever the phone's language; its Persian screens set
          right to left themselves. */}
      <View style={styles.frame}>
        <WebappViewController url={siteConfig.homeUrl} />
      </View>
    </SafeAreaRoot>
  );
}

export class _MyAppState {
  _appLinks: AppLinks | null = null;

  constructor(private readonly appLinksSource: AppLinks) {}

  initState(): void {
    this._appLinks = this.appLinksSource;
    // Started one after the other, none waiting for another; the permission prompt can be
    // open for as long as the user likes.
    runGuarded(() => FirebaseNotificationService.requestPermission());
    runGuarded(() => FirebaseNotificationService.initListeners());
    runGuarded(() => FirebaseNotificationService.printToken());
    runGuarded(() => this._handleDeepLink());
  }

  async _handleDeepLink(): Promise<void> {
    try {
      const appLinks = this._appLinks;
      if (appLinks === null) {
        throw new Error('No app-links source');
      }
      const initial = await appLinks.initialLink();
      if (initial !== null) {
        this._handlePaymentResult(initial);
      }
      appLinks.subscribe((link) => this._handlePaymentResult(link), reportUncaught);
    } catch (error) {
      log(`Error handling deep link: ${failureText(error)}`);
    }
  }

  _handlePaymentResult(link: Uri): void {
    if (link.scheme !== PAYMENT_RETURN_LINK.scheme) {
      return;
    }
    if (link.host !== PAYMENT_RETURN_LINK.host) {
      return;
    }
    if (queryParameters(link.query).get('status') === 'success') {
      log(PAYMENT_SUCCESS_LINE);
    }
  }
}

const styles = StyleSheet.create({
  frame: { flex: 1, direction: 'ltr', backgroundColor: '#FFFFFF' },
});

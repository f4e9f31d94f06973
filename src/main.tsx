import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { PAYMENT_RETURN_LINK, PAYMENT_SUCCESS_LINE, appSettings, type AppSettings } from './config';
import { IncomingLinks } from './controllers/webview_controller/navigation/IncomingLinks';
import { bannerOf, BannerPresenter } from './controllers/webview_controller/notificationBanner';
import { SnackbarView } from './controllers/webview_controller/screens/SnackbarView';
import { snackbarTexts } from './controllers/webview_controller/screens/texts';
import { UpdateRequiredScreen } from './controllers/webview_controller/screens/UpdateRequiredScreen';
import { Snackbar } from './controllers/webview_controller/Snackbar';
import { WebappViewController } from './controllers/webview_controller/WebappViewController';
import type { Accessibility } from './platform/accessibility/types';
import type { AppLinks } from './platform/appLinks/types';
import { useBackInterception } from './platform/backButton/useBackInterception';
import { runGuarded } from './platform/crashContainment';
import { failureText, log, reportUncaught } from './platform/log';
import { PlatformContext, usePlatform } from './platform/PlatformContext';
import { SafeArea, SafeAreaRoot, SafeOverlay } from './platform/SafeArea';
import type { PlatformPorts } from './platform/platformPorts';
import { hideLaunchSplash, startUi } from './platform/startUi';
import type { PushMessaging, ReceivedMessage } from './platform/push/pushMessaging';
import { FirebaseNotificationService, type MessageSink } from './services/firebase_notifications';
import { messageLink } from './services/messageLink';
import { channelOf } from './services/notificationChannels';
import { needsNewerVersion, openStorePage } from './services/minimumVersion';
import { installedFrom } from './services/stores';
import { buildStampOf, RemoteRules, type RulesSource } from './services/RemoteRules';
import { isWebScheme } from './url/hosts';
import { formatUri, type Uri } from './url/uri';
import { queryParameters } from './url/queryParameters';

/**
 * The program entry. React Native's bindings exist before the bundle runs, so there is
 * nothing to prepare. Firebase is initialised first, synchronously, so the root is registered
 * after it in the same tick and draws the screen, web view included, from its first commit.
 */
export function main(platform: PlatformPorts): void {
  try {
    FirebaseNotificationService.initialize(platform.push);
  } catch (error) {
    log(`Error initializing Firebase: ${failureText(error)}`);
  }
  // The cached rules file first, so that the first decisions follow it; the fetch is never waited for.
  const rules = new RemoteRules(appSettings, buildStampOf(appSettings, platform.appVersion.code), platform);
  rules.loadCached();
  startUi(function Root() {
    return (
      <PlatformContext.Provider value={platform}>
        <MyApp rules={rules} />
      </PlatformContext.Provider>
    );
  });
  void rules.refresh();
}

/** The root: the app frame with the one screen, or the update screen when the shop asks for a newer app. */
function MyApp({ rules }: { rules: RulesSource }) {
  const platform = usePlatform();
  const { minimumVersionCode } = useSyncExternalStore(rules.subscribe, rules.current);
  // Initialised before the first drawing, so that its operations start before the screen's
  // own (an effect here would run after the screen's effects). The root is mounted once.
  const [state] = useState(() => {
    const created = new _MyAppState(platform.appLinks, platform.push, platform.accessibility);
    created.initState();
    return created;
  });
  // The screen draws its first-load splash from its first frame, in the launch splash's place.
  useEffect(() => hideLaunchSplash(), []);
  const openStore = () => {
    void installedFrom(platform.installSource, appSettings.store)
      .then((store) => openStorePage(platform.urlLauncher, platform.appVersion.packageName, store))
      .then((opened) => {
        if (!opened) {
          state._snackbar.show(snackbarTexts.storePageNotOpened);
        }
      });
  };
  return (
    <SafeAreaRoot>
      {/* The app reads left to right whatever the phone's language; its Persian screens set
          right to left themselves. */}
      <View style={styles.frame}>
        {needsNewerVersion(minimumVersionCode, platform.appVersion.code) ? (
          <UpdateRequired onOpenStore={openStore} accessibility={platform.accessibility} />
        ) : (
          <WebappViewController
            url={appSettings.homeUrl}
            incomingLinks={state._incomingLinks}
            banner={state._banner}
            snackbar={state._snackbar}
            rules={rules}
            downloads={appSettings.downloads}
          />
        )}
        <SnackbarHost snackbar={state._snackbar} />
      </View>
    </SafeAreaRoot>
  );
}

/** Over either screen, redrawn by its messages alone. */
function SnackbarHost({ snackbar }: { snackbar: Snackbar }) {
  const message = useSyncExternalStore(snackbar.subscribe, snackbar.current);
  return (
    <SafeOverlay>
      <SnackbarView message={message} />
    </SafeOverlay>
  );
}

/** The update screen; the back button leaves the app, since there is nothing behind it. */
function UpdateRequired({ onOpenStore, accessibility }: { onOpenStore: () => void; accessibility: Accessibility }) {
  useBackInterception(leaveApp);
  return (
    <SafeArea>
      <UpdateRequiredScreen onOpenStore={onOpenStore} accessibility={accessibility} />
    </SafeArea>
  );
}

const leaveApp = async () => true;

export class _MyAppState {
  _appLinks: AppLinks | null = null;
  /** Links for the screen to open: the shop's App Links and the links of tapped notifications. */
  readonly _incomingLinks = new IncomingLinks();
  /** Messages that arrive while the app is in the foreground, which Android does not show. */
  readonly _banner: BannerPresenter;
  /** Short messages at the bottom of the screen about what did not happen, over either screen. */
  readonly _snackbar: Snackbar;
  private readonly messageSink: MessageSink = {
    // A channel the customer muted stays silent in the app too: muting promotions mutes their banner.
    foreground: (message) => {
      const banner = bannerOf(message);
      if (banner === null) {
        return;
      }
      this.push.isChannelMuted(channelOf(message)).then((muted) => {
        if (!muted) {
          this._banner.show(banner);
        }
      }, reportUncaught);
    },
    opened: (message) => this._openMessageLink(message),
  };

  constructor(
    private readonly appLinksSource: AppLinks,
    private readonly push: PushMessaging,
    accessibility: Accessibility,
    private readonly notificationPermission: AppSettings['notificationPermission'] = appSettings.notificationPermission,
  ) {
    this._banner = new BannerPresenter(accessibility);
    this._snackbar = new Snackbar(accessibility);
  }

  initState(): void {
    this._appLinks = this.appLinksSource;
    // Started one after the other, none waiting for another; the permission prompt can be
    // open for as long as the user likes.
    runGuarded(() => FirebaseNotificationService.createChannels(this.push));
    // Otherwise the shop's page asks, when the customer sees why (shopApp.requestNotificationPermission).
    if (this.notificationPermission === 'start') {
      runGuarded(() => FirebaseNotificationService.requestPermission(this.push));
    }
    runGuarded(() => FirebaseNotificationService.initListeners(this.push, this.messageSink));
    runGuarded(() => FirebaseNotificationService.printToken(this.push));
    runGuarded(() => this._handleDeepLink());
    runGuarded(() => FirebaseNotificationService.openInitialMessage(this.push, this.messageSink));
  }

  async _handleDeepLink(): Promise<void> {
    try {
      const appLinks = this._appLinks;
      if (appLinks === null) {
        throw new Error('No app-links source');
      }
      // A start link that does not parse costs one line, not the links that come after it.
      const initial = await appLinks.initialLink().catch((error: unknown) => {
        logDeepLinkError(error);
        return null;
      });
      if (initial !== null) {
        this._handleLink(initial);
      }
      appLinks.subscribe((link) => this._handleLink(link), logDeepLinkError);
    } catch (error) {
      logDeepLinkError(error);
    }
  }

  /** A link that cannot be handled (a malformed escape in its query) costs one line. */
  _handleLink(link: Uri): void {
    try {
      this._handlePaymentResult(link);
      // The shop's own https links (App Links); the screen decides what of them it opens.
      if (isWebScheme(link.scheme)) {
        this._incomingLinks.deliver(formatUri(link), 'app link');
      }
    } catch (error) {
      logDeepLinkError(error);
    }
  }

  /** A tapped notification leads to the page its data names; without one the app just opens. */
  _openMessageLink(message: ReceivedMessage): void {
    const link = messageLink(message);
    if (link !== null) {
      this._incomingLinks.deliver(link, 'notification');
    }
  }

  /**
   * The return link proves nothing (any app or page can send it), so beyond the console line it
   * only opens the page its `url` names, when that is a page of the shop's own: the shop's own
   * answer about the order, whatever the link claims.
   */
  _handlePaymentResult(link: Uri): void {
    if (link.scheme !== PAYMENT_RETURN_LINK.scheme) {
      return;
    }
    if (link.host !== PAYMENT_RETURN_LINK.host) {
      return;
    }
    const parameters = queryParameters(link.query);
    if (parameters.get('status') === 'success') {
      log(PAYMENT_SUCCESS_LINE);
    }
    const page = parameters.get('url');
    if (page !== undefined) {
      this._incomingLinks.deliver(page, 'payment return');
    }
  }
}

function logDeepLinkError(error: unknown): void {
  log(`Error handling deep link: ${failureText(error)}`);
}

const styles = StyleSheet.create({
  frame: { flex: 1, direction: 'ltr', backgroundColor: '#FFFFFF' },
});

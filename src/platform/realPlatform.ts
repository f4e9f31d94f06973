import { reactNativeAccessibility } from './accessibility/reactNativeAccessibility';
import { linkingAppLinks } from './appLinks/linkingAppLinks';
import { expoAppVersion } from './appVersion/expoAppVersion';
import { netInfoConnectivity } from './connectivity/netInfoConnectivity';
import { nativeDownloads } from './downloads/nativeDownloads';
import { fetchHttpClient } from './http/fetchHttpClient';
import { appStateLifecycle } from './lifecycle/appStateLifecycle';
import type { PlatformPorts } from './platformPorts';
import firebasePushMessaging from './push/firebasePushMessaging';
import { fileRulesCache } from './rulesCache/fileRulesCache';
import { reactNativeShareSheet } from './share/reactNativeShareSheet';
import { authTabSignIn } from './signIn/authTabSignIn';
import { nativeInstallSource } from './installSource/nativeInstallSource';
import { nativeSmsConsent } from './sms/nativeSmsConsent';
import { expoStoreReview } from './storeReview/expoStoreReview';
import { expoSystemChrome } from './systemChrome/expoSystemChrome';
import { linkingUrlLauncher } from './urlLauncher/linkingUrlLauncher';
import { EmbeddedWebView } from './webview/EmbeddedWebView';

// The ports the first screen does not use until a person or a page asks are getters: the
// bundle's inline requires load their modules, and the libraries behind them, at first use.
export const realPlatform: PlatformPorts = {
  EmbeddedWebView,
  connectivity: netInfoConnectivity,
  lifecycle: appStateLifecycle,
  get urlLauncher() {
    return linkingUrlLauncher;
  },
  get signIn() {
    return authTabSignIn;
  },
  get systemChrome() {
    return expoSystemChrome;
  },
  appLinks: linkingAppLinks,
  push: firebasePushMessaging,
  get downloads() {
    return nativeDownloads;
  },
  accessibility: reactNativeAccessibility,
  http: fetchHttpClient,
  rulesCache: fileRulesCache,
  get shareSheet() {
    return reactNativeShareSheet;
  },
  get storeReview() {
    return expoStoreReview;
  },
  get smsConsent() {
    return nativeSmsConsent;
  },
  appVersion: expoAppVersion(),
  installSource: nativeInstallSource,
};

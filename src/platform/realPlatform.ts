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
import { expoStoreReview } from './storeReview/expoStoreReview';
import { expoSystemChrome } from './systemChrome/expoSystemChrome';
import { linkingUrlLauncher } from './urlLauncher/linkingUrlLauncher';
import { EmbeddedWebView } from './webview/EmbeddedWebView';

export const realPlatform: PlatformPorts = {
  EmbeddedWebView,
  connectivity: netInfoConnectivity,
  lifecycle: appStateLifecycle,
  urlLauncher: linkingUrlLauncher,
  signIn: authTabSignIn,
  systemChrome: expoSystemChrome,
  appLinks: linkingAppLinks,
  push: firebasePushMessaging,
  downloads: nativeDownloads,
  accessibility: reactNativeAccessibility,
  http: fetchHttpClient,
  rulesCache: fileRulesCache,
  shareSheet: reactNativeShareSheet,
  storeReview: expoStoreReview,
  appVersion: expoAppVersion(),
  installSource: nativeInstallSource,
};

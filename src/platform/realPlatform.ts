import { reactNativeAccessibility } from './accessibility/reactNativeAccessibility';
import { linkingAppLinks } from './appLinks/linkingAppLinks';
import { netInfoConnectivity } from './connectivity/netInfoConnectivity';
import { appStateLifecycle } from './lifecycle/appStateLifecycle';
import type { PlatformPorts } from './platformPorts';
import firebasePushMessaging from './push/firebasePushMessaging';
import { expoSystemChrome } from './systemChrome/expoSystemChrome';
import { linkingUrlLauncher } from './urlLauncher/linkingUrlLauncher';
import { EmbeddedWebView } from './webview/EmbeddedWebView';

export const realPlatform: PlatformPorts = {
  EmbeddedWebView,
  connectivity: netInfoConnectivity,
  lifecycle: appStateLifecycle,
  urlLauncher: linkingUrlLauncher,
  systemChrome: expoSystemChrome,
  appLinks: linkingAppLinks,
  push: firebasePushMessaging,
  accessibility: reactNativeAccessibility,
};

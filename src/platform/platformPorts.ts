import type { ComponentType } from 'react';

import type { Accessibility } from './accessibility/types';
import type { AppLinks } from './appLinks/types';
import type { AppVersion } from './appVersion/types';
import type { Connectivity } from './connectivity/types';
import type { Downloads } from './downloads/types';
import type { HttpClient } from './http/types';
import type { InstallSource } from './installSource/types';
import type { AppLifecycle } from './lifecycle/types';
import type { PushMessaging } from './push/pushMessaging';
import type { RulesCache } from './rulesCache/types';
import type { ShareSheet } from './share/types';
import type { SignInTab } from './signIn/types';
import type { SmsConsent } from './sms/types';
import type { StoreReview } from './storeReview/types';
import type { SystemChrome } from './systemChrome/types';
import type { UrlLauncher } from './urlLauncher/types';
import type { EmbeddedWebViewProps } from './webview/types';

/** Everything the app reaches the phone through; tests hand in fakes. */
export interface PlatformPorts {
  readonly EmbeddedWebView: ComponentType<EmbeddedWebViewProps>;
  readonly connectivity: Connectivity;
  readonly lifecycle: AppLifecycle;
  readonly urlLauncher: UrlLauncher;
  readonly signIn: SignInTab;
  readonly systemChrome: SystemChrome;
  readonly appLinks: AppLinks;
  readonly push: PushMessaging;
  readonly downloads: Downloads;
  readonly accessibility: Accessibility;
  readonly http: HttpClient;
  readonly rulesCache: RulesCache;
  readonly shareSheet: ShareSheet;
  readonly storeReview: StoreReview;
  readonly smsConsent: SmsConsent;
  readonly appVersion: AppVersion;
  readonly installSource: InstallSource;
}

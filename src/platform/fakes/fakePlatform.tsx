import { useEffect } from 'react';

import type { HostInstance } from 'react-native';

import type { Accessibility } from '../accessibility/types';
import type { AppLinks } from '../appLinks/types';
import type { Connectivity, TransportKind } from '../connectivity/types';
import type { AppLifecycle, AppLifecycleState } from '../lifecycle/types';
import type { PlatformPorts } from '../platformPorts';
import type { SharedContent, ShareSheet } from '../share/types';
import type { AuthTabOutcome, AuthTabRequest, SignInTab } from '../signIn/types';
import type { InstallSource } from '../installSource/types';
import type { SmsConsent } from '../sms/types';
import type { StoreReview } from '../storeReview/types';
import type { PreferredOrientations, SystemChrome, SystemUiMode } from '../systemChrome/types';
import type { UrlLauncher } from '../urlLauncher/types';
import type { EmbeddedWebViewProps } from '../webview/types';
import { FakeDownloads } from './FakeDownloads';
import { FakePushMessaging } from './FakePushMessaging';
import { parseUri, type Uri } from '../../url/uri';
import { deferred, type Deferred } from './deferred';
import { FakeHttpClient } from './FakeHttpClient';
import { FakeRulesCache } from './FakeRulesCache';

/** Each query waits until the test answers it. */
class FakeConnectivity implements Connectivity {
  readonly pending: Deferred<readonly TransportKind[]>[] = [];
  activeTransports() {
    const answer = deferred<readonly TransportKind[]>();
    this.pending.push(answer);
    return answer.promise;
  }
  /** Answers the oldest open query. */
  answer(kinds: readonly TransportKind[]) {
    const next = this.pending.shift();
    if (next === undefined) {
      throw new Error('no connectivity query is waiting');
    }
    next.resolve(kinds);
  }
  fail(error: unknown) {
    this.pending.shift()?.reject(error);
  }
  private readonly listeners = new Set<(transports: readonly TransportKind[]) => void>();
  onChange(listener: (transports: readonly TransportKind[]) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  get listenerCount() {
    return this.listeners.size;
  }
  /** A connectivity change, as the platform reports it to listeners. */
  change(transports: readonly TransportKind[]) {
    this.listeners.forEach((listener) => listener(transports));
  }
}

class FakeLifecycle implements AppLifecycle {
  private readonly observers = new Set<(state: AppLifecycleState) => void>();
  observe(observer: (state: AppLifecycleState) => void) {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }
  get observerCount() {
    return this.observers.size;
  }
  emit(state: AppLifecycleState) {
    this.observers.forEach((observer) => observer(state));
  }
}

/** Each launch waits until the test answers it. */
class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  /** The launches that asked for the browser, also in `launched`. */
  readonly inBrowser: string[] = [];
  readonly pending: Deferred<boolean>[] = [];
  openExternal(url: string) {
    this.launched.push(url);
    const answer = deferred<boolean>();
    this.pending.push(answer);
    return answer.promise;
  }
  openInBrowser(url: string) {
    this.inBrowser.push(url);
    return this.openExternal(url);
  }
  /** The launches for one app's package, also in `launched`. */
  readonly inApp: { url: string; packageName: string }[] = [];
  openInApp(url: string, packageName: string) {
    this.inApp.push({ url, packageName });
    return this.openExternal(url);
  }
}

/** Each Auth Tab stays open until the test closes it with an outcome. */
class FakeSignInTab implements SignInTab {
  readonly opened: AuthTabRequest[] = [];
  readonly pending: Deferred<AuthTabOutcome>[] = [];
  open(request: AuthTabRequest) {
    this.opened.push(request);
    const outcome = deferred<AuthTabOutcome>();
    this.pending.push(outcome);
    return outcome.promise;
  }
  /** Closes the oldest open tab. */
  close(outcome: AuthTabOutcome) {
    const next = this.pending.shift();
    if (next === undefined) {
      throw new Error('no Auth Tab is open');
    }
    next.resolve(outcome);
  }
}

class FakeSystemChrome implements SystemChrome {
  readonly calls: (PreferredOrientations | SystemUiMode)[] = [];
  /** When set, each call waits for it. */
  gate: Promise<void> | null = null;
  async setPreferredOrientations(orientations: PreferredOrientations) {
    this.calls.push(orientations);
    await this.gate;
  }
  async setSystemUiMode(mode: SystemUiMode) {
    this.calls.push(mode);
    await this.gate;
  }
}

class FakeAppLinks implements AppLinks {
  readonly initial = deferred<Uri | null>();
  private onLink: ((link: Uri) => void) | null = null;
  private onError: ((error: unknown) => void) | null = null;
  subscriptions = 0;
  initialLink() {
    return this.initial.promise;
  }
  subscribe(onLink: (link: Uri) => void, onError: (error: unknown) => void) {
    this.subscriptions += 1;
    this.onLink = onLink;
    this.onError = onError;
  }
  deliver(link: Uri) {
    this.onLink?.(link);
  }
  /** A link as Android hands it over: parsed as the real source parses it, or its error. */
  deliverText(text: string) {
    let link: Uri;
    try {
      link = parseUri(text);
    } catch (error) {
      this.onError?.(error);
      return;
    }
    this.deliver(link);
  }
  /** The start link as Android hands it over. */
  startWith(text: string | null) {
    try {
      this.initial.resolve(text === null ? null : parseUri(text));
    } catch (error) {
      this.initial.reject(error);
    }
  }
}

/** Each share waits until the test answers it. */
class FakeShareSheet implements ShareSheet {
  readonly shared: SharedContent[] = [];
  readonly pending: Deferred<void>[] = [];
  share(content: SharedContent) {
    this.shared.push(content);
    const answer = deferred<void>();
    this.pending.push(answer);
    return answer.promise;
  }
}

/** Each review flow waits until the test ends it. */
/** Installed by the app the test names; by none (adb, a file) unless told. */
class FakeInstallSource implements InstallSource {
  installer: string | null = null;
  installerPackageName() {
    return Promise.resolve(this.installer);
  }
}

class FakeStoreReview implements StoreReview {
  readonly pending: Deferred<void>[] = [];
  requestReview() {
    const flow = deferred<void>();
    this.pending.push(flow);
    return flow.promise;
  }
}

/**
 * A phone whose screen reader is off and whose "time to take action" is the app's own,
 * unless the test says otherwise; keeps what was announced and focused.
 */
/** Each wait for an SMS is open until the test shares a message (or null: declined, timed out). */
class FakeSmsConsent implements SmsConsent {
  readonly pending: Deferred<string | null>[] = [];
  readSmsMessage() {
    const answer = deferred<string | null>();
    this.pending.push(answer);
    return answer.promise;
  }
}

export class FakeAccessibility implements Accessibility {
  screenReaderEnabled = false;
  /** The user's "time to take action", when it is longer than the app's own. */
  timeToTakeActionMs = 0;
  readonly announced: string[] = [];
  readonly focused: HostInstance[] = [];
  private readonly listeners = new Set<(enabled: boolean) => void>();
  async isScreenReaderEnabled() {
    return this.screenReaderEnabled;
  }
  onScreenReaderChanged(listener: (enabled: boolean) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  async recommendedTimeoutMillis(ownTimeoutMs: number) {
    return Math.max(ownTimeoutMs, this.timeToTakeActionMs);
  }
  announce(text: string) {
    this.announced.push(text);
  }
  focus(element: HostInstance) {
    this.focused.push(element);
  }
  /** The user turns the screen reader on or off. */
  setScreenReader(enabled: boolean) {
    this.screenReaderEnabled = enabled;
    this.listeners.forEach((listener) => listener(enabled));
  }
}

/** Stands in for the native web view: keeps the props it was last drawn with, counts its drawings and the views created. */
function createFakeEmbeddedWebView() {
  const record: { props: EmbeddedWebViewProps | null; created: number; renders: number } = {
    props: null,
    created: 0,
    renders: 0,
  };
  function FakeEmbeddedWebView(props: EmbeddedWebViewProps) {
    record.props = props;
    record.renders += 1;
    useEffect(() => {
      record.created += 1;
      return () => {
        record.props = null;
      };
    }, []);
    return null;
  }
  return { FakeEmbeddedWebView, record };
}

export function createFakePlatform() {
  const webView = createFakeEmbeddedWebView();
  const platform = {
    EmbeddedWebView: webView.FakeEmbeddedWebView,
    connectivity: new FakeConnectivity(),
    lifecycle: new FakeLifecycle(),
    urlLauncher: new FakeUrlLauncher(),
    signIn: new FakeSignInTab(),
    systemChrome: new FakeSystemChrome(),
    appLinks: new FakeAppLinks(),
    push: new FakePushMessaging(),
    downloads: new FakeDownloads(),
    shareSheet: new FakeShareSheet(),
    storeReview: new FakeStoreReview(),
    smsConsent: new FakeSmsConsent(),
    appVersion: { name: '1.0.0', code: 1, packageName: 'com.example.shop' },
    installSource: new FakeInstallSource(),
    accessibility: new FakeAccessibility(),
    http: new FakeHttpClient(),
    rulesCache: new FakeRulesCache(),
  } satisfies PlatformPorts;
  return { platform, webView };
}

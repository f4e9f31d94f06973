import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import WebView from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
  ShouldStartLoadRequest,
} from 'react-native-webview/lib/WebViewTypes';

import { runGuarded } from '../crashContainment';
import { isDebugBuild } from '../debugBuild';
import { reportUncaught } from '../log';
import { NativeWebViewHandle, type SourceRequest } from './NativeWebViewHandle';
import { demoDecisionDelayMs, holdJavaScriptThread } from './demoDecisionDelay';
import { newBridgeToken, readPageMessage, type BridgeMessage, type PageMessageEvent } from './pageBridge';
import { nativeTapOf, type NativeTapFields } from './pageMessage';
import { PageFileAssembler } from './PageFileAssembler';
import { documentStartScript, pageListenersScript } from './pageListeners';
import type {
  DownloadEvents,
  DownloadOffer,
  EmbeddedWebViewEvents,
  EmbeddedWebViewProps,
  NativeTap,
  RequestFrame,
} from './types';
import { isOwnOrigin } from '../../url/ownOrigins';
import { toWebViewProps } from './webViewSettingsProps';

/**
 * The shop's page in react-native-webview. A renderer that dies would leave the view blank,
 * so the view is then created anew, as after the offline screen: a new handle, view created,
 * and the initial request. The screen hands it the same props at every drawing, so a redraw
 * of the screen (a banner, the exit dialog) does not draw the native view again.
 */
export const EmbeddedWebView = memo(function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const [generation, setGeneration] = useState(0);
  const recreate = useCallback(() => setGeneration((value) => value + 1), []);
  return <NativeWebViewInstance key={generation} {...props} onRendererGone={recreate} />;
});

interface InstanceProps extends EmbeddedWebViewProps {
  onRendererGone(): void;
}

function NativeWebViewInstance({
  settings,
  initialRequest,
  ownOrigins,
  pullToRefresh,
  downloads,
  documentScript,
  onRendererGone,
  ...events
}: InstanceProps) {
  const viewRef = useRef<WebView>(null);
  const handleRef = useRef<NativeWebViewHandle | null>(null);
  // Handlers change with every redraw of the screen; the native view keeps its own.
  const eventsRef = useRef(events);
  const downloadsRef = useRef(downloads);
  useLayoutEffect(() => {
    eventsRef.current = events;
    downloadsRef.current = downloads;
  });
  // Made with the first file a page builds: until then its module stays unloaded.
  const pageFilesRef = useRef<PageFileAssembler | null>(null);
  const [source, setSource] = useState<SourceRequest>(() => ({ ...initialRequest(), requestNumber: 0 }));
  const [bridgeToken] = useState(newBridgeToken);
  const [pageListeners] = useState(() =>
    pageListenersScript(bridgeToken, ownOrigins, { pageFiles: downloads !== undefined }),
  );
  const [documentStart] = useState(() => documentStartScript(documentScript, pageListeners));
  const [atTop, setAtTop] = useState(true);
  // What the page reports of its inner scrollers; a new document starts with none scrolled.
  const [pullGateOpen, setPullGateOpen] = useState(true);
  const pendingFinish = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const quietStart = useRef<string | undefined>(undefined);

  const refreshing = useSyncExternalStore(
    useCallback((listener: () => void) => pullToRefresh?.subscribe(listener) ?? noSubscription, [pullToRefresh]),
    () => pullToRefresh?.isRefreshing() ?? false,
  );

  useEffect(() => {
    const handle = new NativeWebViewHandle(viewRef, setSource, bridgeToken, ownOrigins);
    handleRef.current = handle;
    runGuarded(() => eventsRef.current.onViewCreated(handle));
    return () => {
      clearTimeout(pendingFinish.current);
      handle.dispose();
    };
    // The origins are the shop's, fixed for the app's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bridgeToken]);

  /** Runs an event of this view's handle; a failure ends only that event. */
  const withHandle = (run: (handle: NativeWebViewHandle, events: EmbeddedWebViewEvents) => unknown) => {
    const handle = handleRef.current;
    if (handle !== null) {
      runGuarded(() => run(handle, eventsRef.current));
    }
  };

  const startDocument = (handle: NativeWebViewHandle, on: EmbeddedWebViewEvents, url: string) => {
    handle.documentReplaced();
    setPullGateOpen(true);
    // The listeners came with the document's start; a web view without document-start scripts
    // evaluates that at onPageStarted, which a page can outrun, and this catches a document
    // that it missed (each installs once).
    injectPageListeners(handle);
    on.onLoadStarted(handle, url || undefined);
  };

  /**
   * Once per document, at its start: the shop's own documents only, and the script itself
   * checks again (forOwnDocuments).
   */
  const injectPageListeners = (handle: NativeWebViewHandle) => handle.injectOncePerDocument(pageListeners);

  // Sent at every commit: of a new document, and of a history change of the document shown
  // (pushState/replaceState, followed by no finish; a hash change, followed by a finish).
  // `loading` is the page's progress below 100 when the event was made, so a small or cached
  // new document can come with loading false too. Such a start is held until a finish for
  // its URL shows it was a document; a start that keeps the URL but for its fragment is a
  // hash change. A quiet start of another origin is reported at once, with the progress it
  // had, so that a foreign page is stopped before it runs on: none of the shop's single-page
  // routes leads there.
  const onLoadStart = ({ nativeEvent }: WebViewNavigationEvent) =>
    withHandle((handle, on) => {
      // Only the app's patch of the library sets it, on a web view whose bridge names no sender.
      if ((nativeEvent as { messagesWithoutSender?: boolean }).messagesWithoutSender === true) {
        on.onMessagesWithoutSender(handle);
      }
      const sameDocument = withoutFragment(nativeEvent.url) === withoutFragment(handle.currentPage() ?? '');
      handle.pageChanged(nativeEvent.url, nativeEvent.canGoBack);
      quietStart.current = undefined;
      if (nativeEvent.loading) {
        startDocument(handle, on, nativeEvent.url);
      } else if (!sameDocument && !isOwnOrigin(nativeEvent.url, ownOrigins)) {
        startDocument(handle, on, nativeEvent.url);
        on.onProgressChanged(handle, 100);
      } else if (!sameDocument) {
        quietStart.current = nativeEvent.url;
      }
    });

  const onLoadProgress = ({ nativeEvent }: WebViewProgressEvent) =>
    withHandle((handle, on) => on.onProgressChanged(handle, Math.round(nativeEvent.progress * 100)));

  const onLoad = ({ nativeEvent }: WebViewNavigationEvent) =>
    withHandle((handle, on) => {
      // Only commits move the page shown: a server redirect the app refused still ends with
      // a finish for the redirect's URL.
      handle.pageChanged(undefined, nativeEvent.canGoBack);
      if (quietStart.current !== undefined && quietStart.current === nativeEvent.url) {
        startDocument(handle, on, nativeEvent.url);
      }
      quietStart.current = undefined;
      // For a failed load the native side sends a finish and then the error from one call on
      // its UI thread, so both arrive in the same batch of events. Holding the finish for one
      // timer task lets the error withdraw it, so a failed load is seen as failed only.
      clearTimeout(pendingFinish.current);
      pendingFinish.current = setTimeout(
        () => withHandle((current, on) => on.onLoadFinished(current, nativeEvent.url)),
        0,
      );
    });

  const onError = (event: WebViewErrorEvent) => {
    // The library would otherwise cover the page with its own error view.
    event.preventDefault();
    const { url, code, description } = event.nativeEvent;
    withHandle((handle, on) => {
      clearTimeout(pendingFinish.current);
      // Android reports only main-frame failures through this event.
      on.onLoadError(handle, { url, isForMainFrame: true }, { description, type: String(code) });
    });
  };

  // The library reports only the main frame's HTTP errors (its client checks isForMainFrame).
  const onHttpError = ({ nativeEvent }: WebViewHttpErrorEvent) =>
    withHandle((handle, on) => on.onHttpError?.(handle, nativeEvent.url, nativeEvent.statusCode));

  /** A file the page hands over, piece by piece; without downloads on, nothing is taken. */
  const onPageFileMessage = (
    handle: NativeWebViewHandle,
    on: DownloadEvents | undefined,
    message: Extract<BridgeMessage, { kind: 'pageFile' | 'pageFileChunk' | 'pageFileRefused' }>,
    tap: NativeTap | undefined,
  ) => {
    if (on === undefined) {
      return;
    }
    pageFilesRef.current ??= new PageFileAssembler();
    const pageFiles = pageFilesRef.current;
    if (message.kind === 'pageFileRefused') {
      on.onPageFileRefused(handle, { suggestedName: message.fileName, size: message.size, reason: message.reason });
    } else if (message.kind === 'pageFile') {
      if (!pageFiles.start(message, tap)) {
        on.onPageFileRefused(handle, { suggestedName: message.fileName, size: message.size, reason: 'too large' });
      }
    } else {
      const file = pageFiles.add(message);
      if (file !== null) {
        on.onPageFile(handle, file);
      }
    }
    const dropped = pageFiles.takeDropped();
    if (dropped !== null) {
      on.onPageFileRefused(handle, { ...dropped, reason: 'incomplete' });
    }
  };

  const onMessage = ({ nativeEvent }: WebViewMessageEvent) =>
    withHandle((handle, on) => {
      const event = nativeEvent as PatchedMessageFields;
      // Only the native side sets these fields: full screen from the chrome client's custom
      // view, a download offer from the view's download listener, a late allow from the client.
      if (typeof event.fullScreen === 'boolean') {
        handle.fullScreenChanged(event.fullScreen);
        return event.fullScreen ? on.onEnteredFullScreen(handle) : on.onExitedFullScreen(handle);
      }
      if (event.downloadOffer !== undefined) {
        const { url, contentDisposition, mimeType } = event.downloadOffer;
        return downloadsRef.current?.onDownloadOffered(handle, {
          url,
          contentDisposition,
          mimeType,
          tap: nativeTapOf(event.downloadOffer),
        });
      }
      if (typeof event.lateAllowDropped === 'string') {
        return on.onLateAllowDropped(handle, event.lateAllowDropped);
      }
      const message = readPageMessage(event, ownOrigins, handle.bridgeToken);
      if (message === null) {
        // Not the app's own: perhaps the site's call, judged by the screen on the same word of
        // the native side about who sent it.
        if (typeof event.data === 'string') {
          const { url, sourceOrigin, isMainFrame } = event;
          on.onPageMessage?.(handle, event.data, { url, sourceOrigin, isMainFrame, tap: nativeTapOf(event) });
        }
        return;
      }
      if (message.kind === 'pageFile' || message.kind === 'pageFileChunk' || message.kind === 'pageFileRefused') {
        onPageFileMessage(handle, downloadsRef.current, message, nativeTapOf(event));
      } else if (message.kind === 'scriptDone') {
        handle.scriptDone(message.id, message.error);
      } else {
        setPullGateOpen(message.open);
      }
    });

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    const handle = handleRef.current;
    // Nothing is allowed before the app can decide about it.
    if (handle === null) {
      return false;
    }
    // Only the app's patch of the library puts the frame flags and the tap into the event.
    const fields = request as ShouldStartLoadRequest & PatchedRequestFields;
    const { isForMainFrame, hasGesture, isRedirect, chainMethod } = fields;
    const frame: RequestFrame | undefined =
      isForMainFrame === undefined
        ? undefined
        : {
            isForMainFrame,
            hasGesture: hasGesture === true,
            isRedirect: isRedirect === true,
            chainMethod,
            tap: nativeTapOf(fields),
          };
    // The device kit's late first decision; nothing in a release build.
    holdJavaScriptThread(demoDecisionDelayMs(request.url, DEBUG_BUILD));
    try {
      return eventsRef.current.onNavigationRequest(handle, request.url, frame) === 'allow';
    } catch (error) {
      reportUncaught(error);
      return false;
    }
  };

  const onScroll = ({ nativeEvent }: { nativeEvent: { contentOffset: { y: number } } }) =>
    setAtTop(nativeEvent.contentOffset.y <= 0);

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.fill}
      scrollEnabled={false}
      refreshControl={
        pullToRefresh && (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => pullToRefresh.refreshRequested()}
            // The swipe layout takes every downward drag while it is enabled and the web view
            // cannot scroll it, so it is on only while the document is at its top and the page
            // reports no inner scroller away from its top (see pullGateScript).
            enabled={pullToRefresh.settings.enabled && atTop && pullGateOpen}
            colors={[pullToRefresh.settings.indicatorColor]}
          />
        )
      }
    >
      <WebView
        ref={viewRef}
        style={styles.fill}
        {...toWebViewProps(settings)}
        source={{ uri: source.url, headers: source.headers, requestNumber: source.requestNumber } as SourceProp}
        // Every URL reaches the app's own navigation handler; the library's default list
        // would send tel: and mailto: to Linking itself and cancel them silently.
        originWhitelist={ALL_ORIGINS}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onLoadStart={onLoadStart}
        onLoadProgress={onLoadProgress}
        onLoad={onLoad}
        onError={onError}
        onHttpError={onHttpError}
        onMessage={onMessage}
        onRenderProcessGone={onRendererGone}
        onScroll={onScroll}
        // Given by the native side at each document's start, as a document-start script of the
        // shop's origins (at onPageStarted where the view has none), before the page's own
        // scripts, so that the site finds its API and navigator.share when it first looks and
        // the listeners take their references before a page can replace them.
        injectedJavaScriptBeforeContentLoaded={documentStart}
        // The screen draws its own splash and progress bar.
        renderLoading={renderNothing}
      />
    </ScrollView>
  );
}

// The request number is not a field the native view reads; it only makes a repeated request
// a change of the prop.
type SourceProp = { uri: string; headers?: Record<string, string> };

const ALL_ORIGINS = ['*'];

const DEBUG_BUILD = isDebugBuild(__DEV__, Platform.constants);

/** What the app's patch of the library adds to a message event; every message carries the view's last tap. */
interface PatchedMessageFields extends PageMessageEvent, NativeTapFields {
  /** Set, instead of data, when the native side reports the page entering or leaving full screen. */
  readonly fullScreen?: boolean;
  /** Set, instead of data, when the view would download a response. */
  readonly downloadOffer?: Omit<DownloadOffer, 'tap'> & NativeTapFields;
  /** Set, instead of data, to the URL of an allow that came too late to be loaded by the native side. */
  readonly lateAllowDropped?: string;
}

/** What the app's patch of the library adds to a navigation request. */
interface PatchedRequestFields extends NativeTapFields {
  readonly isForMainFrame?: boolean;
  readonly hasGesture?: boolean;
  readonly isRedirect?: boolean;
  readonly chainMethod?: string;
}

function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash === -1 ? url : url.slice(0, hash);
}

function noSubscription() {}

function renderNothing() {
  return <></>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

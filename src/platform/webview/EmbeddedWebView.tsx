import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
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
import { DocumentTracker } from './DocumentTracker';
import { demoDecisionDelayMs, holdJavaScriptThread } from './demoDecisionDelay';
import { routeMessage, type PatchedMessageFields } from './messageRouting';
import { newBridgeToken } from './pageBridge';
import { PageFileAssembler } from './PageFileAssembler';
import { documentStartScript, pageListenersScript } from './pageListeners';
import { PullToRefreshArea } from './PullToRefreshArea';
import { requestFrameOf, type PatchedRequestFields } from './requestFrame';
import type { EmbeddedWebViewProps } from './types';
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

/** One native view as the app knows it, from its creation on. */
interface LiveView {
  readonly handle: NativeWebViewHandle;
  readonly documents: DocumentTracker;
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
  const live = useRef<LiveView | null>(null);
  // Handlers change with every redraw of the screen; the native view keeps its own.
  const eventsRef = useRef(events);
  const downloadsRef = useRef(downloads);
  useLayoutEffect(() => {
    eventsRef.current = events;
    downloadsRef.current = downloads;
  });
  const pageFiles = useRef<PageFileAssembler | null>(null);
  const [source, setSource] = useState<SourceRequest>(() => ({ ...initialRequest(), requestNumber: 0 }));
  const [bridgeToken] = useState(newBridgeToken);
  const [pageListeners] = useState(() =>
    pageListenersScript(bridgeToken, ownOrigins, { pageFiles: downloads !== undefined }),
  );
  const [documentStart] = useState(() => documentStartScript(documentScript, pageListeners));
  const [atTop, setAtTop] = useState(true);
  // What the page reports of its inner scrollers; a new document starts with none scrolled.
  const [pullGateOpen, setPullGateOpen] = useState(true);

  useEffect(() => {
    const handle = new NativeWebViewHandle(viewRef, setSource, bridgeToken, ownOrigins);
    const documents = new DocumentTracker(handle, ownOrigins, {
      documentStarted: (url) => {
        setPullGateOpen(true);
        // The listeners came with the document's start; a web view without document-start scripts
        // evaluates that at onPageStarted, which a page can outrun, and this catches a document
        // that it missed (each installs once, in the shop's own documents only).
        handle.injectOncePerDocument(pageListeners);
        return eventsRef.current.onLoadStarted(handle, url || undefined);
      },
      progressChanged: (percent) => eventsRef.current.onProgressChanged(handle, percent),
      loadFinished: (url) => eventsRef.current.onLoadFinished(handle, url),
      loadFailed: ({ url, code, description }) =>
        eventsRef.current.onLoadError(handle, { url, isForMainFrame: true }, { description, type: String(code) }),
    });
    live.current = { handle, documents };
    runGuarded(() => eventsRef.current.onViewCreated(handle));
    return () => {
      documents.dispose();
      handle.dispose();
    };
    // The origins are the shop's, fixed for the app's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bridgeToken]);

  /** Runs an event of this view; a failure ends only that event. */
  const withView = (run: (view: LiveView) => unknown) => {
    const view = live.current;
    if (view !== null) {
      runGuarded(() => run(view));
    }
  };

  const onLoadStart = ({ nativeEvent }: WebViewNavigationEvent) =>
    withView(({ handle, documents }) => {
      // Only the app's patch of the library sets it, on a web view whose bridge names no sender.
      if ((nativeEvent as { messagesWithoutSender?: boolean }).messagesWithoutSender === true) {
        eventsRef.current.onMessagesWithoutSender(handle);
      }
      documents.loadStart(nativeEvent);
    });

  const onLoadProgress = ({ nativeEvent }: WebViewProgressEvent) =>
    withView(({ handle }) => eventsRef.current.onProgressChanged(handle, Math.round(nativeEvent.progress * 100)));

  const onLoad = ({ nativeEvent }: WebViewNavigationEvent) => withView(({ documents }) => documents.load(nativeEvent));

  const onError = (event: WebViewErrorEvent) => {
    // The library would otherwise cover the page with its own error view.
    event.preventDefault();
    const { url, code, description } = event.nativeEvent;
    withView(({ documents }) => documents.error({ url, code, description }));
  };

  // The library reports only the main frame's HTTP errors (its client checks isForMainFrame).
  const onHttpError = ({ nativeEvent }: WebViewHttpErrorEvent) =>
    withView(({ handle }) => eventsRef.current.onHttpError?.(handle, nativeEvent.url, nativeEvent.statusCode));

  const onMessage = ({ nativeEvent }: WebViewMessageEvent) =>
    withView(({ handle }) =>
      routeMessage(nativeEvent as PatchedMessageFields, {
        handle,
        ownOrigins,
        events: eventsRef.current,
        downloads: downloadsRef.current,
        pageFiles: () => (pageFiles.current ??= new PageFileAssembler()),
        pullGateChanged: setPullGateOpen,
      }),
    );

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    const handle = live.current?.handle;
    // Nothing is allowed before the app can decide about it.
    if (handle === undefined) {
      return false;
    }
    const frame = requestFrameOf(request as ShouldStartLoadRequest & PatchedRequestFields);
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
    <PullToRefreshArea pullToRefresh={pullToRefresh} atTop={atTop} pullGateOpen={pullGateOpen}>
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
    </PullToRefreshArea>
  );
}

// The request number is not a field the native view reads; it only makes a repeated request
// a change of the prop.
type SourceProp = { uri: string; headers?: Record<string, string> };

const ALL_ORIGINS = ['*'];

const DEBUG_BUILD = isDebugBuild(__DEV__, Platform.constants);

function renderNothing() {
  return <></>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

import type { NativeWebViewHandle } from './NativeWebViewHandle';
import { readPageMessage, type BridgeMessage, type PageMessageEvent } from './pageBridge';
import { nativeTapOf, type NativeTapFields } from './pageMessage';
import type { PageFileAssembler } from './PageFileAssembler';
import type { DownloadEvents, DownloadOffer, EmbeddedWebViewEvents, NativeTap } from './types';

/** What the app's patch of the library adds to a message event; every message carries the view's last tap. */
export interface PatchedMessageFields extends PageMessageEvent, NativeTapFields {
  /** Set, instead of data, when the native side reports the page entering or leaving full screen. */
  readonly fullScreen?: boolean;
  /** Set, instead of data, when the view would download a response. */
  readonly downloadOffer?: Omit<DownloadOffer, 'tap'> & NativeTapFields;
  /** Set, instead of data, to the URL of an allow that came too late to be loaded by the native side. */
  readonly lateAllowDropped?: string;
}

/** Where one view's messages go. */
export interface MessageRoutes {
  readonly handle: NativeWebViewHandle;
  readonly ownOrigins: readonly string[];
  readonly events: EmbeddedWebViewEvents;
  /** Without them, no download or file of the page is taken. */
  readonly downloads: DownloadEvents | undefined;
  /** Made at the first file a page builds: until then its module stays unloaded. */
  pageFiles(): PageFileAssembler;
  pullGateChanged(open: boolean): void;
}

/**
 * One message event of the view, to whom it concerns. Only the native side sets the patch's
 * fields: full screen from the chrome client's custom view, a download offer from the view's
 * download listener, a late allow from the client. Everything else is a page's message, the
 * app's own or the site's.
 */
export function routeMessage(event: PatchedMessageFields, to: MessageRoutes): unknown {
  const { handle, events } = to;
  if (typeof event.fullScreen === 'boolean') {
    handle.fullScreenChanged(event.fullScreen);
    return event.fullScreen ? events.onEnteredFullScreen(handle) : events.onExitedFullScreen(handle);
  }
  if (event.downloadOffer !== undefined) {
    const { url, contentDisposition, mimeType } = event.downloadOffer;
    return to.downloads?.onDownloadOffered(handle, {
      url,
      contentDisposition,
      mimeType,
      tap: nativeTapOf(event.downloadOffer),
    });
  }
  if (typeof event.lateAllowDropped === 'string') {
    return events.onLateAllowDropped(handle, event.lateAllowDropped);
  }
  const message = readPageMessage(event, to.ownOrigins, handle.bridgeToken);
  if (message === null) {
    // Not the app's own: perhaps the site's call, judged by the screen on the same word of
    // the native side about who sent it.
    if (typeof event.data === 'string') {
      const { url, sourceOrigin, isMainFrame } = event;
      return events.onPageMessage?.(handle, event.data, { url, sourceOrigin, isMainFrame, tap: nativeTapOf(event) });
    }
    return undefined;
  }
  if (message.kind === 'pageFile' || message.kind === 'pageFileChunk' || message.kind === 'pageFileRefused') {
    pageFileMessage(to, message, nativeTapOf(event));
  } else if (message.kind === 'scriptDone') {
    handle.scriptDone(message.id, message.error);
  } else {
    to.pullGateChanged(message.open);
  }
  return undefined;
}

/** A file the page hands over, piece by piece; without downloads on, nothing is taken. */
function pageFileMessage(
  { handle, downloads, pageFiles: assembler }: MessageRoutes,
  message: Extract<BridgeMessage, { kind: 'pageFile' | 'pageFileChunk' | 'pageFileRefused' }>,
  tap: NativeTap | undefined,
): void {
  if (downloads === undefined) {
    return;
  }
  const pageFiles = assembler();
  if (message.kind === 'pageFileRefused') {
    downloads.onPageFileRefused(handle, {
      suggestedName: message.fileName,
      size: message.size,
      reason: message.reason,
    });
  } else if (message.kind === 'pageFile') {
    if (!pageFiles.start(message, tap)) {
      downloads.onPageFileRefused(handle, { suggestedName: message.fileName, size: message.size, reason: 'too large' });
    }
  } else {
    const file = pageFiles.add(message);
    if (file !== null) {
      downloads.onPageFile(handle, file);
    }
  }
  const dropped = pageFiles.takeDropped();
  if (dropped !== null) {
    downloads.onPageFileRefused(handle, { ...dropped, reason: 'incomplete' });
  }
}

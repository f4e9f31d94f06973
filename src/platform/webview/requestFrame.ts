import { nativeTapOf, type NativeTapFields } from './pageMessage';
import type { RequestFrame } from './types';

/** What the app's patch of the library adds to a navigation request. */
export interface PatchedRequestFields extends NativeTapFields {
  readonly isForMainFrame?: boolean;
  readonly hasGesture?: boolean;
  readonly isRedirect?: boolean;
  readonly chainMethod?: string;
}

/**
 * The frame of a navigation request and the view's last tap; only the app's patch of the
 * library puts them into the event.
 */
export function requestFrameOf(request: PatchedRequestFields): RequestFrame | undefined {
  const { isForMainFrame, hasGesture, isRedirect, chainMethod } = request;
  return isForMainFrame === undefined
    ? undefined
    : {
        isForMainFrame,
        hasGesture: hasGesture === true,
        isRedirect: isRedirect === true,
        chainMethod,
        tap: nativeTapOf(request),
      };
}

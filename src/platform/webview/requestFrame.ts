import type { RequestFrame } from './types';

/** What the app's patch of the library adds to a navigation request. */
export interface PatchedRequestFields {
  readonly isForMainFrame?: boolean;
  readonly hasGesture?: boolean;
  readonly isRedirect?: boolean;
}

/** The frame of a navigation request; only the app's patch of the library puts its flags into the event. */
export function requestFrameOf(request: PatchedRequestFields): RequestFrame | undefined {
  const { isForMainFrame, hasGesture, isRedirect } = request;
  return isForMainFrame === undefined
    ? undefined
    : { isForMainFrame, hasGesture: hasGesture === true, isRedirect: isRedirect === true };
}

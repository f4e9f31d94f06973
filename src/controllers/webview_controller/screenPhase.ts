import type { LoadRequest } from '../../platform/webview/types';

/**
 * Where the screen is between the offline screen and a live web view. A link from outside the
 * page is held in every phase but `live`, where it opens at once.
 *
 * - `no view`: the page is drawn, but its first web view has not reported yet.
 * - `live`: a web view has reported and takes loads.
 * - `offline`: the offline screen is drawn instead of the page; no web view.
 * - `restoring`: a check found a connection; the page is drawn again, and the web view created
 *   for it (or the one kept, when the answer came before the offline screen was drawn) has not
 *   reported yet.
 */
export type ScreenPhase =
  | { readonly name: 'no view'; readonly heldLink: LoadRequest | null }
  | { readonly name: 'live' }
  | { readonly name: 'offline'; readonly heldLink: LoadRequest | null }
  | { readonly name: 'restoring'; readonly heldLink: LoadRequest | null };

export type PhaseEvent =
  /** A web view reported its creation. */
  | { readonly type: 'view created' }
  /** The current web view started a page. */
  | { readonly type: 'view started' }
  /** The offline screen is put up. */
  | { readonly type: 'offline' }
  /** A check found a connection. The page restored takes the place of the link held. */
  | { readonly type: 'connected' }
  /** A link from outside the page is to be shown in place. */
  | { readonly type: 'link'; readonly request: LoadRequest };

export interface PhaseChange {
  readonly phase: ScreenPhase;
  /** What the live web view loads now: the link it was held for, or the link that came. */
  readonly open: LoadRequest | null;
}

export const FIRST_PHASE: ScreenPhase = { name: 'no view', heldLink: null };

/** The one place the screen's phase changes. */
export function nextPhase(phase: ScreenPhase, event: PhaseEvent): PhaseChange {
  const stay = { phase, open: null };
  const held = phase.name === 'live' ? null : phase.heldLink;
  switch (event.type) {
    case 'view created':
      // A view created under the offline screen is on its way out: the link waits for the next.
      return phase.name === 'offline' ? stay : { phase: LIVE, open: held };
    case 'view started':
      // Only the view kept through a restore reports by starting its page.
      return phase.name === 'restoring' ? { phase: LIVE, open: held } : stay;
    case 'offline':
      return { phase: { name: 'offline', heldLink: held }, open: null };
    case 'connected':
      // Only the end of an offline episode restores; otherwise the phase stays.
      if (phase.name !== 'offline') {
        return stay;
      }
      return { phase: { name: 'restoring', heldLink: null }, open: null };
    case 'link':
      if (phase.name === 'live') {
        return { phase, open: event.request };
      }
      return { phase: { ...phase, heldLink: event.request }, open: null };
  }
}

const LIVE: ScreenPhase = { name: 'live' };

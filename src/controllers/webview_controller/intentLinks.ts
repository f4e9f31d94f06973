import { parseIntentUrl, storeUrlOf } from '../../url/intentUrl';
import type { NavigationRuling } from './navigationPolicy';

export interface IntentTargets {
  /** Opens a URL outside the app; false when nothing took it. */
  open(url: string): Promise<boolean>;
  /** The navigation decision, as for a tapped link. */
  decide(url: string): NavigationRuling;
  /** Loads a page that the decision keeps in the app; absent where the page must stay (a frame's link). */
  readonly showInPlace?: (url: string, ruling: NavigationRuling) => void;
  /** Fails once the screen is gone: a launcher's answer then starts nothing more. */
  ensureLive(): void;
}

/** How the search ended: another app took a link, the fallback is in the view, or nothing took any. */
type IntentOutcome = 'launched' | 'in place' | 'not taken';

/**
 * A page's Chrome intent link, which Linking cannot start, tried in order: the app's own link,
 * the fallback page as a tapped link would go (a shop page stays in the view), the app's store
 * page. Fails with the first launch that fails.
 */
export async function openIntentUrl(url: string, targets: IntentTargets): Promise<IntentOutcome> {
  const intent = parseIntentUrl(url);
  if (intent === null) {
    return 'not taken';
  }
  const openAndCheck = async (target: string) => {
    const taken = await targets.open(target);
    targets.ensureLive();
    return taken;
  };
  if (intent.appUrl !== null && (await openAndCheck(intent.appUrl))) {
    return 'launched';
  }
  if (intent.fallbackUrl !== null) {
    const ruling = targets.decide(intent.fallbackUrl);
    const inApp = ruling.verdict === 'in-place' || ruling.verdict === 'trust-seal' || ruling.verdict === 'upgrade';
    if (inApp && targets.showInPlace !== undefined) {
      targets.showInPlace(intent.fallbackUrl, ruling);
      return 'in place';
    }
    if (ruling.verdict === 'hand-off' && (await openAndCheck(intent.fallbackUrl))) {
      return 'launched';
    }
  }
  if (intent.packageName !== null && (await openAndCheck(storeUrlOf(intent.packageName)))) {
    return 'launched';
  }
  return 'not taken';
}

import { parseIntentUrl, storeUrlOf } from '../../../url/intentUrl';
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
 * then the fallback page, each as a tapped link to it would go (a shop page stays in the view),
 * then the app's store page. Fails with the first launch that fails.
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
  const asTapped = async (target: string): Promise<IntentOutcome> => {
    const ruling = targets.decide(target);
    const inApp = ruling.verdict === 'in-place' || ruling.verdict === 'trust-seal' || ruling.verdict === 'upgrade';
    if (inApp && targets.showInPlace !== undefined) {
      targets.showInPlace(target, ruling);
      return 'in place';
    }
    return ruling.verdict === 'hand-off' && (await openAndCheck(target)) ? 'launched' : 'not taken';
  };
  for (const target of [intent.appUrl, intent.fallbackUrl]) {
    const outcome = target === null ? 'not taken' : await asTapped(target);
    if (outcome !== 'not taken') {
      return outcome;
    }
  }
  if (intent.packageName !== null && (await openAndCheck(storeUrlOf(intent.packageName)))) {
    return 'launched';
  }
  return 'not taken';
}

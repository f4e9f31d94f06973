import type { UrlLauncher } from '../../platform/urlLauncher/types';
import { parseIntentUrl, storeUrlOf } from '../../url/intentUrl';
import type { NavigationRuling } from './navigationPolicy';

export interface IntentTargets {
  readonly launcher: UrlLauncher;
  /** The navigation decision, as for a tapped link. */
  decide(url: string): NavigationRuling;
  /** Loads a page that the decision keeps in the app. */
  showInPlace(url: string, ruling: NavigationRuling): void;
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
  const { launcher } = targets;
  if (intent.appUrl !== null && (await launcher.openExternal(intent.appUrl))) {
    return 'launched';
  }
  if (intent.fallbackUrl !== null) {
    const ruling = targets.decide(intent.fallbackUrl);
    if (ruling.verdict === 'in-place' || ruling.verdict === 'trust-seal') {
      targets.showInPlace(intent.fallbackUrl, ruling);
      return 'in place';
    }
    if (ruling.verdict === 'hand-off' && (await launcher.openExternal(intent.fallbackUrl))) {
      return 'launched';
    }
  }
  if (intent.packageName !== null && (await launcher.openExternal(storeUrlOf(intent.packageName)))) {
    return 'launched';
  }
  return 'not taken';
}

import { parseIntentUrl, storeUrlOf } from '../../../url/intentUrl';
import type { NavigationRuling } from './navigationPolicy';

export interface IntentTargets {
  /** Opens a URL outside the app; false when nothing took it. */
  open(url: string): Promise<boolean>;
  /** Opens a URL in the app of that package alone; false when it is not installed or did not take it. */
  openInApp(url: string, packageName: string): Promise<boolean>;
  /** This app's own package: an intent link naming it is for the app itself. */
  readonly ownPackage: string | null;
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
 * then the app's store page. A link that names another app's package is for that app, as in
 * Chrome: its target goes to that app alone, even a page the view would show ("continue in
 * Chrome"), and only then come the fallback and the store page. Fails with the first launch
 * that fails.
 */
export async function openIntentUrl(url: string, targets: IntentTargets): Promise<IntentOutcome> {
  const intent = parseIntentUrl(url);
  if (intent === null) {
    return 'not taken';
  }
  // Once the screen is gone, nothing more is tried; a link that was taken leaves nothing undone.
  const checked = async (launch: Promise<boolean>) => {
    const taken = await launch;
    if (!taken) {
      targets.ensureLive();
    }
    return taken;
  };
  const asTapped = async (target: string): Promise<IntentOutcome> => {
    const ruling = targets.decide(target);
    const inApp = ruling.verdict === 'in-place' || ruling.verdict === 'trust-seal' || ruling.verdict === 'upgrade';
    if (inApp && targets.showInPlace !== undefined) {
      targets.showInPlace(target, ruling);
      return 'in place';
    }
    return ruling.verdict === 'hand-off' && (await checked(targets.open(target))) ? 'launched' : 'not taken';
  };
  const namedApp = intent.packageName !== targets.ownPackage ? intent.packageName : null;
  if (namedApp !== null && intent.appUrl !== null && (await checked(targets.openInApp(intent.appUrl, namedApp)))) {
    return 'launched';
  }
  const tried = namedApp === null ? [intent.appUrl, intent.fallbackUrl] : [intent.fallbackUrl];
  for (const target of tried) {
    const outcome = target === null ? 'not taken' : await asTapped(target);
    if (outcome !== 'not taken') {
      return outcome;
    }
  }
  if (intent.packageName !== null && (await checked(targets.open(storeUrlOf(intent.packageName))))) {
    return 'launched';
  }
  return 'not taken';
}

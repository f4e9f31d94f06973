import { failureText, log } from '../platform/log';
import type { UrlLauncher } from '../platform/urlLauncher/types';
import { storeUrlOf, storeWebPageOf } from '../url/intentUrl';

/** The shop asks for a newer app than this one. */
export function needsNewerVersion(minimumVersionCode: number | null, versionCode: number): boolean {
  return minimumVersionCode !== null && minimumVersionCode > versionCode;
}

function storePageNotOpenedLine(reason: string): string {
  return `Store page not opened: ${reason}`;
}

/**
 * The app's store page: in the store app, else on the web (a phone without Google Play).
 * Lets no failure out; a page that nothing opens is one console line and the answer false.
 */
export async function openStorePage(launcher: UrlLauncher, packageName: string | null): Promise<boolean> {
  try {
    if (packageName === null) {
      throw new Error('the app does not know its package name');
    }
    const inStore = await launcher.openExternal(storeUrlOf(packageName)).catch(() => false);
    if (!inStore && !(await launcher.openExternal(storeWebPageOf(packageName)))) {
      throw new Error(`no app opened ${storeWebPageOf(packageName)}`);
    }
    return true;
  } catch (error) {
    log(storePageNotOpenedLine(failureText(error)));
    return false;
  }
}

import { failureText, log } from '../platform/log';
import type { StoreName } from '../config';
import type { UrlLauncher } from '../platform/urlLauncher/types';
import { openAppPage, storeWebPage } from './stores';

/** The shop asks for a newer app than this one. */
export function needsNewerVersion(minimumVersionCode: number | null, versionCode: number): boolean {
  return minimumVersionCode !== null && minimumVersionCode > versionCode;
}

function storePageNotOpenedLine(reason: string): string {
  return `Store page not opened: ${reason}`;
}

/**
 * The app's page in the build's store: in the store's app, else on the web (a phone without
 * it). Lets no failure out; a page that nothing opens is one console line and the answer false.
 */
export async function openStorePage(
  launcher: UrlLauncher,
  packageName: string | null,
  store: StoreName,
): Promise<boolean> {
  try {
    if (packageName === null) {
      throw new Error('the app does not know its package name');
    }
    if (!(await openAppPage(launcher, store, packageName))) {
      throw new Error(`no app opened ${storeWebPage(store, packageName)}`);
    }
    return true;
  } catch (error) {
    log(storePageNotOpenedLine(failureText(error)));
    return false;
  }
}

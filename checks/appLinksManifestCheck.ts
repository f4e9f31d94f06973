// What the prebuilt manifest must carry for Android App Links, as checks the manifest check prints.
import type { AndroidConfig } from 'expo/config-plugins';

import { names, type Check } from './check';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type ManifestIntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;

function dataValues(filter: ManifestIntentFilter, attribute: 'android:scheme' | 'android:host'): string[] {
  return (filter.data ?? []).flatMap((data) => data.$[attribute] ?? []);
}

function isHttpsFilter(filter: ManifestIntentFilter): boolean {
  const schemes = dataValues(filter, 'android:scheme');
  return (
    names(filter.action).includes('android.intent.action.VIEW') &&
    (schemes.includes('https') || schemes.includes('http'))
  );
}

/** Whatever keeps Android from verifying the filter or from offering it links, or null. */
function filterProblem(filter: ManifestIntentFilter, hosts: readonly string[]): string | null {
  const categories = names(filter.category);
  const schemes = [...new Set(dataValues(filter, 'android:scheme'))];
  const declared = [...new Set(dataValues(filter, 'android:host'))].sort();
  const expected = [...hosts].sort();
  const restricted = (filter.data ?? []).some((data) =>
    Object.keys(data.$).some((key) => /^android:(path|port|mimeType)/.test(key)),
  );
  if (filter.$?.['android:autoVerify'] !== 'true') {
    return 'android:autoVerify is not "true"';
  }
  for (const category of ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE']) {
    if (!categories.includes(category)) {
      return `no category ${category}`;
    }
  }
  // Another scheme in the same filter pairs with the shop's hosts too, and Android verifies
  // only http(s) filters.
  if (schemes.length !== 1 || schemes[0] !== 'https') {
    return `its schemes are ${schemes.join(', ')}, expected https alone`;
  }
  if (declared.join(' ') !== expected.join(' ')) {
    return `its hosts are ${declared.join(', ') || 'none'}, expected ${expected.join(', ')}`;
  }
  if (restricted) {
    return 'it limits paths, port or type; every page of the shop should open in the app';
  }
  return null;
}

function mainActivityOf(manifest: AndroidManifest): AndroidConfig.Manifest.ManifestActivity | undefined {
  const activities = (manifest.manifest.application ?? []).flatMap((app) => app.activity ?? []);
  const launchers = activities.filter((activity) =>
    (activity['intent-filter'] ?? []).some(
      (filter) =>
        names(filter.action).includes('android.intent.action.MAIN') &&
        names(filter.category).includes('android.intent.category.LAUNCHER'),
    ),
  );
  return launchers.length === 1 ? launchers[0] : undefined;
}

/**
 * The verified https filter for the shop's hosts on the main activity, or, with no hosts
 * (App Links turned off), no https filter anywhere: a filter left behind would still send
 * the shop's links to the app, unverified, through a chooser.
 */
export function checkAppLinksFilter(manifest: AndroidManifest, hosts: readonly string[]): Check[] {
  const activities = (manifest.manifest.application ?? []).flatMap((app) => app.activity ?? []);
  const main = mainActivityOf(manifest);
  if (hosts.length === 0) {
    const holders = activities.filter((activity) => (activity['intent-filter'] ?? []).some(isHttpsFilter));
    return [
      {
        name: 'App Links off: no https intent-filter',
        problem:
          holders.length === 0 ? null : `found on ${holders.map((activity) => activity.$['android:name']).join(', ')}`,
      },
    ];
  }
  const name = `${main?.$['android:name'] ?? 'main activity'}: App Links intent-filter, autoVerify, https, ${hosts.join(' + ')}`;
  if (main === undefined) {
    return [{ name, problem: 'no single MAIN/LAUNCHER activity' }];
  }
  const candidates = (main['intent-filter'] ?? []).filter(isHttpsFilter);
  if (candidates.length === 0) {
    return [{ name, problem: 'no https VIEW intent-filter' }];
  }
  const problems = candidates.map((filter) => filterProblem(filter, hosts));
  return [{ name, problem: problems.includes(null) ? null : problems.join('; ') }];
}

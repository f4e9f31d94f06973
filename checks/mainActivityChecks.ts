// The launcher activity of a generated Android project, which the browser starts with the
// payment-return link.
import type { AndroidConfig } from 'expo/config-plugins';

import { names, type Check } from './check';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type ManifestActivity = AndroidConfig.Manifest.ManifestActivity;
type ManifestIntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;

function isLauncher(filter: ManifestIntentFilter): boolean {
  return (
    names(filter.action).includes('android.intent.action.MAIN') &&
    names(filter.category).includes('android.intent.category.LAUNCHER')
  );
}

function isDeepLinkFilter(filter: ManifestIntentFilter, deepLinkScheme: string): boolean {
  const categories = names(filter.category);
  return (
    names(filter.action).includes('android.intent.action.VIEW') &&
    categories.includes('android.intent.category.DEFAULT') &&
    categories.includes('android.intent.category.BROWSABLE') &&
    (filter.data ?? []).some((data) => data.$['android:scheme'] === deepLinkScheme)
  );
}

function describeFilter(filter: ManifestIntentFilter): string {
  const schemes = (filter.data ?? []).flatMap((data) => data.$['android:scheme'] ?? []);
  const short = (name: string): string => name.replace(/^android\.intent\.(action|category)\./, '');
  const parts = [...names(filter.action), ...names(filter.category)].map(short);
  return [...parts, ...schemes.map((scheme) => `${scheme}:`)].join('+');
}

/**
 * The one launcher activity receives the payment-return link: a VIEW filter for the app's
 * scheme, exported, single task, its orientation left to the platform.
 */
export function checkMainActivity(manifest: AndroidManifest, deepLinkScheme: string): Check[] {
  const activities = (manifest.manifest.application ?? []).flatMap((app) => app.activity ?? []);
  const launchers = activities.filter((activity) => (activity['intent-filter'] ?? []).some(isLauncher));
  const main: ManifestActivity | undefined = launchers.length === 1 ? launchers[0] : undefined;
  const noMain = `expected one MAIN/LAUNCHER activity, found ${launchers.length}`;
  const checks: Check[] = [{ name: 'main activity (MAIN/LAUNCHER)', problem: main ? null : noMain }];
  if (main) {
    const attributes = main.$;
    const label = attributes['android:name'];
    const filters = main['intent-filter'] ?? [];
    const exported = attributes['android:exported'];
    const orientation = attributes['android:screenOrientation'];
    const launchMode = attributes['android:launchMode'];
    checks.push(
      {
        name: `${label}: intent-filter VIEW + DEFAULT + BROWSABLE, scheme "${deepLinkScheme}"`,
        problem: filters.some((filter) => isDeepLinkFilter(filter, deepLinkScheme))
          ? null
          : `its intent-filters are ${filters.map(describeFilter).join(', ') || 'none'}`,
      },
      {
        // Other apps (the browser after payment) can only start an exported activity.
        name: `${label}: exported`,
        problem: exported === 'true' ? null : `android:exported is ${exported ?? 'absent'}`,
      },
      {
        // A second instance would receive the link instead of the running app.
        name: `${label}: launchMode singleTask`,
        problem: launchMode === 'singleTask' ? null : `android:launchMode is ${launchMode ?? 'absent'}`,
      },
      {
        // The app turns to landscape itself for full-screen video; the manifest must not lock it.
        name: `${label}: orientation left to the platform`,
        problem:
          orientation === undefined || orientation === 'unspecified'
            ? null
            : `android:screenOrientation is "${orientation}"`,
      },
    );
  }
  return checks;
}

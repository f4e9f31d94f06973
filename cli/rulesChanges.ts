// What a rules file changes against the build's settings, for `npm run rules`; the app itself
// never needs it, so it stays out of the app's bundle.
import type { AppSettings } from '../src/config';
import { LIST_KEYS, type ShopRules } from '../src/services/rulesFile';

/** What a file changes against the build's settings, one entry per key it changes. */
export interface RulesChange {
  readonly key: string;
  readonly added: readonly string[];
  readonly removed: readonly string[];
}

export function rulesChanges(build: AppSettings, rules: ShopRules): RulesChange[] {
  const changes: RulesChange[] = LIST_KEYS.map((key) => ({
    key,
    added: rules.settings[key].filter((entry) => !build[key].includes(entry)),
    removed: build[key].filter((entry) => !rules.settings[key].includes(entry)),
  })).filter((change) => change.added.length > 0 || change.removed.length > 0);
  if (rules.minimumVersionCode !== null) {
    changes.push({ key: 'minimumVersionCode', added: [String(rules.minimumVersionCode)], removed: [] });
  }
  return changes;
}

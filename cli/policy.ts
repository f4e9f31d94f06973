// The navigation dry run: what the app built with the current shop settings does with each
// URL, decided by the app's own navigation decision. Reads the settings as a build does
// (the environment, then .env files) and refuses the same misconfigurations.
//
//   npm run policy -- [--json] [--rules FILE] URL...
//
// --rules FILE decides with a rules file applied, read and checked as the app reads it.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { loadProjectEnv } from '@expo/env';

import { decideNavigation, navigationRulesOf } from '../src/controllers/webview_controller/navigationPolicy';
import { readRulesFile } from '../src/services/rulesFile';
import { formatRuling } from './policyOutput';
import { readShopBuildSettings, type BuildEnvironment } from '../build/shopSettings';

const projectRoot = path.resolve(__dirname, '..');

function main(args: readonly string[]): number {
  const json = args.includes('--json');
  const rulesAt = args.indexOf('--rules');
  const rulesFile = rulesAt >= 0 ? args[rulesAt + 1] : undefined;
  const urls = args.filter((arg, at) => arg !== '--json' && (rulesAt < 0 || (at !== rulesAt && at !== rulesAt + 1)));
  if (urls.length === 0 || (rulesAt >= 0 && rulesFile === undefined)) {
    process.stderr.write('usage: npm run policy -- [--json] [--rules FILE] URL...\n');
    return 2;
  }
  loadProjectEnv(projectRoot, { silent: true });
  let rules;
  try {
    let site = readShopBuildSettings(process.env as BuildEnvironment, projectRoot).site;
    if (rulesFile !== undefined) {
      const reading = readRulesFile(readFileSync(rulesFile, 'utf8'), site);
      if (!reading.accepted) {
        throw new Error(`${rulesFile}: refused: ${reading.reason}`);
      }
      site = reading.rules.site;
    }
    rules = navigationRulesOf(site);
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    return 2;
  }
  for (const url of urls) {
    process.stdout.write(`${formatRuling(url, decideNavigation(url, rules), json)}\n`);
  }
  return 0;
}

process.exit(main(process.argv.slice(2)));

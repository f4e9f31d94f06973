// The navigation dry run: what the app built with the current shop settings does with each
// URL, decided by the app's own navigation decision. Reads the settings as a build does
// (the environment, then .env files) and refuses the same misconfigurations.
//
//   npm run policy -- [--json] URL...
import path from 'node:path';

import { loadProjectEnv } from '@expo/env';

import { decideNavigation, navigationRulesOf } from '../src/controllers/webview_controller/navigationPolicy';
import { formatRuling } from './policyOutput';
import { readBuildSettings, type BuildEnvironment } from '../build/buildSettings';

const projectRoot = path.resolve(__dirname, '..');

function main(args: readonly string[]): number {
  const json = args.includes('--json');
  const urls = args.filter((arg) => arg !== '--json');
  if (urls.length === 0) {
    process.stderr.write('usage: npm run policy -- [--json] URL...\n');
    return 2;
  }
  loadProjectEnv(projectRoot, { silent: true });
  let rules;
  try {
    rules = navigationRulesOf(readBuildSettings(process.env as BuildEnvironment, projectRoot).app);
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

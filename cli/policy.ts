// The navigation dry run: what the app built with the current shop settings does with each
// URL, decided by the app's own navigation decision. Reads the settings as a build does and
// refuses the same misconfigurations.
//
//   npm run policy -- [--json] [--rules FILE] URL...
//
// --rules FILE decides with a rules file applied, read and checked as the app reads it.
// Reads: the shop's settings, and FILE. Writes: one ruling a URL on standard output.
// Exits: 0 decided; 2 a wrong call, the settings or the rules file refused.
import { readFile } from 'node:fs/promises';

import { loadShop } from '../shopSettings/shopEnvironment';
import { BuildSettingsError } from '../shopSettings/buildSettings';
import { decideNavigation, navigationRulesOf } from '../src/controllers/webview_controller/navigation/navigationPolicy';
import { readRulesFile } from '../src/services/rulesFile';
import { asciiHostUrl } from '../src/url/idn';
import { PROJECT_ROOT, type Command } from './command';
import { formatRuling } from './policyOutput';

export const policy: Command = async (args, env, output, projectRoot = PROJECT_ROOT) => {
  const json = args.includes('--json');
  const rulesAt = args.indexOf('--rules');
  const rulesFile = rulesAt >= 0 ? args[rulesAt + 1] : undefined;
  const urls = args.filter((arg, at) => arg !== '--json' && (rulesAt < 0 || (at !== rulesAt && at !== rulesAt + 1)));
  if (urls.length === 0 || (rulesAt >= 0 && rulesFile === undefined)) {
    output.err('usage: npm run policy -- [--json] [--rules FILE] URL...');
    return 2;
  }
  let shop;
  try {
    shop = loadShop(projectRoot, env);
  } catch (error) {
    if (error instanceof BuildSettingsError) {
      error.problems.forEach(output.err);
      return 2;
    }
    throw error;
  }
  // Standard output carries the rulings alone.
  output.err(shop.line);
  let settings = shop.settings.app;
  if (rulesFile !== undefined) {
    const reading = readRulesFile(await readFile(rulesFile, 'utf8'), settings);
    if (!reading.accepted) {
      output.err(`${rulesFile}: refused: ${reading.reason}`);
      return 2;
    }
    output.err(`Rules file ${rulesFile} applied`);
    settings = reading.rules.settings;
  }
  const rules = navigationRulesOf(settings);
  for (const url of urls) {
    // A person types a Unicode host; the web view hands the app its ASCII form.
    let ascii = url;
    try {
      ascii = asciiHostUrl(url);
    } catch {
      // Not a host punycode can encode: the decision refuses it as unparseable.
    }
    output.out(formatRuling(ascii === url ? url : `${ascii} (${url})`, decideNavigation(ascii, rules), json));
  }
  return 0;
};

// The navigation dry run: what the app built with the current shop settings does with each
// URL, decided by the app's own navigation decision. Reads the settings as a build does and
// refuses the same misconfigurations.
//
//   npm run policy -- [--json] URL...
import { loadShop } from '../build/shopEnvironment';
import { BuildSettingsError } from '../build/buildSettings';
import { decideNavigation, navigationRulesOf } from '../src/controllers/webview_controller/navigationPolicy';
import { PROJECT_ROOT, type Command } from './command';
import { formatRuling } from './policyOutput';

export const policy: Command = async (args, env, output, projectRoot = PROJECT_ROOT) => {
  const json = args.includes('--json');
  const urls = args.filter((arg) => arg !== '--json');
  if (urls.length === 0) {
    output.err('usage: npm run policy -- [--json] URL...');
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
  const rules = navigationRulesOf(shop.settings.app);
  for (const url of urls) {
    output.out(formatRuling(url, decideNavigation(url, rules), json));
  }
  return 0;
};

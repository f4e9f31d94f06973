// npm run assetlinks -- [FINGERPRINT...]: prints /.well-known/assetlinks.json for the app's
// package, with the fingerprints given or those of SHOP_SIGNING_FINGERPRINTS.
// Reads: the shop's settings. Writes: the file on standard output, nothing else.
// Exits: 0 printed; 1 a fingerprint is not a SHA-256 one, or the settings are refused.
import { loadShop } from '../shopSettings/shopEnvironment';
import { BuildSettingsError } from '../shopSettings/buildSettings';
import { assetLinksStatements, FingerprintError, signingFingerprints } from './assetLinksFile';
import { PROJECT_ROOT, type Command } from './command';

export const assetLinks: Command = async (args, env, output, projectRoot = PROJECT_ROOT) => {
  try {
    const shop = loadShop(projectRoot, env);
    // Standard output is the file alone.
    output.err(shop.line);
    const statements = assetLinksStatements(shop.settings.androidPackage, signingFingerprints(args, shop.env));
    output.out(JSON.stringify(statements, null, 2));
    return 0;
  } catch (error) {
    if (error instanceof FingerprintError || error instanceof BuildSettingsError) {
      output.err(error.message);
      output.err('usage: npm run assetlinks -- AA:BB:…:FF [AA:BB:…:FF …] (or set SHOP_SIGNING_FINGERPRINTS)');
      return 1;
    }
    throw error;
  }
};

// npm run assetlinks -- FINGERPRINT... : prints /.well-known/assetlinks.json for the configured
// package (SHOP_ANDROID_PACKAGE, as the build reads it).
import path from 'node:path';

import { assetLinksStatements, FingerprintError } from './assetLinksFile';
import { readBuildSettings, BuildSettingsError, type BuildEnvironment } from '../build/buildSettings';

function run(): number {
  try {
    const shop = readBuildSettings(process.env as BuildEnvironment, path.resolve(__dirname, '..'));
    const statements = assetLinksStatements(shop.androidPackage, process.argv.slice(2));
    process.stdout.write(`${JSON.stringify(statements, null, 2)}\n`);
    return 0;
  } catch (error) {
    if (error instanceof FingerprintError || error instanceof BuildSettingsError) {
      process.stderr.write(`${error.message}\nusage: npm run assetlinks -- AA:BB:…:FF [AA:BB:…:FF …]\n`);
      return 1;
    }
    throw error;
  }
}

process.exitCode = run();

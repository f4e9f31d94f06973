// Without a Firebase file of the shop's own the app builds with the placeholder; its package
// must be the app's, or the Google services Gradle plugin refuses the build. The file is
// written here, in the native project prebuild makes, so that reading the settings writes
// nothing.
import fs from 'node:fs';
import path from 'node:path';

import { type ConfigPlugin, withDangerousMod } from 'expo/config-plugins';

interface GoogleServicesClient {
  client_info?: { android_client_info?: { package_name?: string } };
}

/** The placeholder's text with each of its Android apps set to the package. */
export function placeholderForPackage(placeholder: string, androidPackage: string): string {
  const services = JSON.parse(placeholder) as { client?: GoogleServicesClient[] };
  for (const client of services.client ?? []) {
    client.client_info = { ...client.client_info, android_client_info: { package_name: androidPackage } };
  }
  return `${JSON.stringify(services, null, 2)}\n`;
}

// Applied by the app config before the plugins of its list, so that this mod runs after
// @react-native-firebase/app's, which copies the placeholder into android/app.
export const withGoogleServicesPlaceholder: ConfigPlugin<{ androidPackage: string }> = (config, { androidPackage }) =>
  withDangerousMod(config, [
    'android',
    (mod) => {
      const copied = path.join(mod.modRequest.platformProjectRoot, 'app', 'google-services.json');
      fs.writeFileSync(copied, placeholderForPackage(fs.readFileSync(copied, 'utf8'), androidPackage));
      return mod;
    },
  ]);

// An app built with the example shop's home or package is nobody's shop: Gradle refuses its
// release tasks, so that it cannot reach a store by mistake.
import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

import { EXAMPLE_SHOP_RELEASE_REFUSAL } from '../shopSettings/buildSettings';
import { addReleaseRefusal } from './releaseRefusal';

export function addExampleShopReleaseRefusal(buildGradle: string): string {
  return addReleaseRefusal(
    buildGradle,
    '// Example shop: release tasks refused.',
    `${EXAMPLE_SHOP_RELEASE_REFUSAL} (task TASK); then run npx expo prebuild --clean`,
  );
}

export const withExampleShopRefusal: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = addExampleShopReleaseRefusal(mod.modResults.contents);
    return mod;
  });

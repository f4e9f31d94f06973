import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The app's own native modules cannot be built here (no Android SDK); npm run check:native
// compiles them, and this sees that Expo's autolinking takes each into the Android build.
const root = path.resolve(__dirname, '..', '..');

type Resolved = {
  modules: { packageName: string; projects: { sourceDir: string; modules: { classifier: string }[] }[] }[];
};

let resolved: Resolved;

beforeAll(() => {
  const cli = path.join(root, 'node_modules', 'expo-modules-autolinking', 'bin', 'expo-modules-autolinking.js');
  resolved = JSON.parse(
    execFileSync(process.execPath, [cli, 'resolve', '--platform', 'android', '--json'], {
      cwd: root,
      encoding: 'utf8',
    }),
  ) as Resolved;
}, 60000);

test.each([
  ['browser-launcher', 'expo.modules.browserlauncher.BrowserLauncherModule'],
  ['shop-downloads', 'expo.modules.shopdownloads.ShopDownloadsModule'],
  ['page-abilities', 'expo.modules.pageabilities.PageAbilitiesModule'],
])("Expo's autolinking links %s into the Android build", (packageName, classifier) => {
  const linked = resolved.modules.find((entry) => entry.packageName === packageName);
  expect(
    linked?.projects.map(({ sourceDir, modules }) => ({
      sourceDir,
      modules: modules.map((entry) => entry.classifier),
    })),
  ).toEqual([{ sourceDir: path.join(root, 'modules', packageName, 'android'), modules: [classifier] }]);
});

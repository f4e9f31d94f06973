import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The app's own native modules cannot be built here (no Android SDK); npm run check:native
// compiles them, and this sees that Expo's autolinking takes each into the Android build.
const root = path.resolve(__dirname, '..', '..');

type Resolved = {
  modules: {
    packageName: string;
    projects: { sourceDir: string; modules: { classifier: string }[]; packages: string[] }[];
  }[];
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

// A package is what hands the Auth Tab's listener the activity as it is created: without it the
// module would have no launcher to open a tab with.
test.each([
  ['browser-launcher', 'expo.modules.browserlauncher.BrowserLauncherModule', []],
  ['shop-downloads', 'expo.modules.shopdownloads.ShopDownloadsModule', []],
  ['auth-tab', 'expo.modules.authtab.AuthTabModule', ['expo.modules.authtab.AuthTabPackage']],
  ['install-source', 'expo.modules.installsource.InstallSourceModule', []],
])("Expo's autolinking links %s into the Android build", (packageName, classifier, packages) => {
  const linked = resolved.modules.find((entry) => entry.packageName === packageName);
  expect(
    linked?.projects.map(({ sourceDir, modules, packages: found }) => ({
      sourceDir,
      modules: modules.map((entry) => entry.classifier),
      packages: found,
    })),
  ).toEqual([{ sourceDir: path.join(root, 'modules', packageName, 'android'), modules: [classifier], packages }]);
});

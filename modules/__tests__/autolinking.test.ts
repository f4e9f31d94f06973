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

// A package is what hands a listener the activity as it is created: without it the Auth Tab's
// module would have no launcher to open a tab with, and the web view would start only with the
// first commit. The early start has no module for the JavaScript, only its package.
test.each([
  ['browser-launcher', ['expo.modules.browserlauncher.BrowserLauncherModule'], []],
  ['shop-downloads', ['expo.modules.shopdownloads.ShopDownloadsModule'], []],
  ['auth-tab', ['expo.modules.authtab.AuthTabModule'], ['expo.modules.authtab.AuthTabPackage']],
  ['install-source', ['expo.modules.installsource.InstallSourceModule'], []],
  ['page-abilities', ['expo.modules.pageabilities.PageAbilitiesModule'], []],
  ['notification-channels', ['expo.modules.notificationchannels.NotificationChannelsModule'], []],
  ['webview-early-start', [], ['expo.modules.webviewearlystart.WebViewEarlyStartPackage']],
])("Expo's autolinking links %s into the Android build", (packageName, classifiers, packages) => {
  const linked = resolved.modules.find((entry) => entry.packageName === packageName);
  expect(
    linked?.projects.map(({ sourceDir, modules, packages: found }) => ({
      sourceDir,
      modules: modules.map((entry) => entry.classifier),
      packages: found,
    })),
  ).toEqual([{ sourceDir: path.join(root, 'modules', packageName, 'android'), modules: classifiers, packages }]);
});

import type { BundleModule } from './startPath';

/**
 * The app's features, each by the files that are its own (matched on the file's name, so that
 * a move between folders keeps it). A file no feature claims is the frame every feature
 * shares: the entry, the settings, the screen and its web view, the platform's common parts.
 */
const FEATURES: readonly { readonly name: string; readonly files: RegExp }[] = [
  { name: 'site API', files: /\/(SiteApi|SiteBridge|siteApi\w*|siteCalls|siteReceive\w*)\.tsx?$/ },
  {
    name: 'print and SMS codes',
    files: /\/(smsCode|nativeSmsConsent|pageAbilitiesModule)\.tsx?$/,
  },
  { name: 'stores', files: /\/(stores|nativeInstallSource)\.tsx?$/ },
  { name: 'snackbar', files: /\/(Snackbar|SnackbarView|LiveRegion)\.tsx?$/ },
  { name: 'full screen', files: /\/(FullScreen|exitFullScreenScript)\.tsx?$/ },
  {
    name: 'downloads and page files',
    files:
      /\/(downloads|PageDownloads|downloadFileName|nativeDownloads|PageFileAssembler|pageFiles\w*|reactNativeShareSheet)\.tsx?$/,
  },
  {
    name: "the shop's rules file",
    files: /\/(RemoteRules|rulesFile|listChecks|fileRulesCache|fetchHttpClient)\.tsx?$/,
  },
  { name: 'update screen', files: /\/(UpdateRequiredScreen|minimumVersion|expoStoreReview|system-update\.png)/ },
  {
    name: 'push and the banner',
    files:
      /\/(firebase_notifications|firebasePushMessaging|messageLink|notificationBanner|NotificationBanner|androidNotificationPermission|notificationChannels)\.tsx?$/,
  },
  { name: 'exit dialog', files: /\/(ExitDialog|ExitDialogPresenter)\.tsx?$/ },
  { name: 'sign-in', files: /\/(signIn|authTabSignIn|authTabModule)\.tsx?$/ },
  {
    name: 'navigation and hand-off',
    files:
      /\/(navigationPolicy|PageNavigation|PageToReopen|HandOff|intentLinks|intentUrl|userGesture|IncomingLinks|linkingUrlLauncher|browserLauncherModule|linkingAppLinks|queryParameters)\.tsx?$/,
  },
  {
    name: 'offline screen',
    files: /\/(OfflineScreen|OfflineNotice|offlineView|ReconnectWatch|netInfoConnectivity|wifi-off\.png|refresh\.png)/,
  },
  { name: 'page scripts', files: /\/(minifiedScripts|pageScripts|pageScriptWrappers|pullGateScript)\.tsx?$/ },
];

const FRAME = 'the frame';

/** The feature a module of the app's own belongs to. */
function featureOf(module: BundleModule): string {
  return FEATURES.find(({ files }) => files.test(module.source))?.name ?? FRAME;
}

/** The app's own JavaScript bytes by feature, largest first. */
export function bytesByFeature(ownModules: readonly BundleModule[]): { feature: string; bytes: number }[] {
  const totals = new Map<string, number>();
  for (const module of ownModules) {
    const feature = featureOf(module);
    totals.set(feature, (totals.get(feature) ?? 0) + module.bytes);
  }
  return [...totals].map(([feature, bytes]) => ({ feature, bytes })).sort((a, b) => b.bytes - a.bytes);
}

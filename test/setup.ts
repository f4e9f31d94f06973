// The web view's TurboModule has no native side under Jest.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => false),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));

// expo-crypto's native module, over Node's secure random source.
jest.mock('../node_modules/expo-crypto/build/ExpoCrypto', () => ({
  __esModule: true,
  default: {
    getRandomValues: jest.requireActual<typeof import('./nodeSecureRandom')>('./nodeSecureRandom').getRandomValues,
  },
}));

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// expo-navigation-bar ships no Jest mock: stand in for its native module, as Expo's own
// mocks do for the other modules. (Expo's runtime object hands out a copy of a registered
// module, so the stand-in is given through the module that requires it.)
jest.mock('../node_modules/expo-navigation-bar/src/ExpoNavigationBar', () => ({
  __esModule: true,
  default: {
    setHidden: jest.fn(async () => {}),
    setStyle: async () => {},
    getVisibilityAsync: async () => 'visible',
    addListener: () => {},
    removeListeners: () => {},
  },
}));

// Insets as a phone reports them at launch (status bar, gesture bar), so that the safe area
// is drawn from the first frame as on a device.
const { NativeModules } = jest.requireActual<typeof import('react-native')>('react-native');
(NativeModules.RNCSafeAreaContext.getConstants as jest.Mock).mockReturnValue({
  initialWindowMetrics: jest.requireActual<typeof import('./kit')>('./kit').PHONE_METRICS,
});

// React Native's Jest setup reports font scale 2; a phone starts at the default text size,
// which the screens' own layout is drawn for. Tests of large text set their own.
{
  const { Dimensions } = jest.requireActual<typeof import('react-native')>('react-native');
  const window = { ...Dimensions.get('window'), fontScale: 1 };
  Dimensions.set({ window, screen: window });
}

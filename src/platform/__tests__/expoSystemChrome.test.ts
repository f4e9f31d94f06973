import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'react-native';

import { expoSystemChrome } from '../systemChrome/expoSystemChrome';

// expo-screen-orientation and expo-navigation-bar run their own JavaScript over stand-ins for their native modules.
jest.mock('expo-screen-orientation/build/ExpoScreenOrientation', () => ({
  __esModule: true,
  default: { lockAsync: jest.fn(async () => {}) },
}));
const orientation = jest.requireMock<{ default: { lockAsync: jest.Mock } }>(
  'expo-screen-orientation/build/ExpoScreenOrientation',
).default;
// The stand-in that test/setup.ts gives expo-navigation-bar for its native module.
const navigationBar = jest.requireMock<{ default: { setHidden: jest.Mock } }>(
  '../../../node_modules/expo-navigation-bar/src/ExpoNavigationBar',
).default;

afterEach(() => jest.clearAllMocks());

test.each([
  ['landscape', ScreenOrientation.OrientationLock.LANDSCAPE],
  ['portraitUp', ScreenOrientation.OrientationLock.PORTRAIT_UP],
] as const)('%s locks the native orientation to %i', async (orientations, lock) => {
  await expoSystemChrome.setPreferredOrientations(orientations);
  expect(orientation.lockAsync).toHaveBeenCalledWith(lock);
});

test.each([
  ['immersiveSticky', true],
  ['edgeToEdge', false],
] as const)('%s sets both system bars hidden: %p', async (mode, hidden) => {
  const statusBar = jest.spyOn(StatusBar, 'setHidden');
  await expoSystemChrome.setSystemUiMode(mode);
  expect(statusBar).toHaveBeenCalledWith(hidden);
  expect(navigationBar.setHidden).toHaveBeenCalledWith(hidden);
});

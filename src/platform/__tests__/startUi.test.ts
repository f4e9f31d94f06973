import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry } from 'react-native';

import { hideLaunchSplash, startUi } from '../startUi';

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hide: jest.fn() }));

test('the launch splash is kept from before the root starts until it is asked to go', () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'main');
  startUi(() => null);
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  expect(jest.mocked(SplashScreen.preventAutoHideAsync).mock.invocationCallOrder[0]).toBeLessThan(
    register.mock.invocationCallOrder[0],
  );
  expect(SplashScreen.hide).not.toHaveBeenCalled();
  hideLaunchSplash();
  expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
});

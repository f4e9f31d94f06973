// The smallest app over the libraries the shop app imports, each used once: the floor its
// bundle is measured against (bench/bundleBench.ts). A check keeps the list equal to the app's.
import NetInfo from '@react-native-community/netinfo';
import { getApp } from '@react-native-firebase/app';
import { getMessaging, onMessage } from '@react-native-firebase/messaging';
import { registerRootComponent } from 'expo';
import { nativeApplicationVersion } from 'expo-application';
import { getRandomBytes } from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
import { requireOptionalNativeModule } from 'expo-modules-core';
import { setVisibilityAsync } from 'expo-navigation-bar';
import { lockAsync, OrientationLock } from 'expo-screen-orientation';
import { shareAsync } from 'expo-sharing';
import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';
import { requestReview } from 'expo-store-review';
import { toASCII } from 'punycode/';
import { useEffect } from 'react';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import WebView from 'react-native-webview';
import { parse } from 'psl';

function Fixture() {
  useEffect(() => {
    getApp();
    onMessage(getMessaging(), () => {});
    void NetInfo.fetch();
    void setVisibilityAsync('visible');
    void lockAsync(OrientationLock.PORTRAIT_UP);
    void hideAsync();
    void Linking.getInitialURL();
    requireOptionalNativeModule('Fixture');
    getRandomBytes(1);
    void requestReview();
    void shareAsync(new File(Paths.cache, toASCII(String(parse('fixture.example').input))).uri);
  }, []);
  return (
    <SafeAreaProvider>
      <WebView source={{ uri: `https://example.com/?v=${nativeApplicationVersion}` }} />
    </SafeAreaProvider>
  );
}

void preventAutoHideAsync();
registerRootComponent(Fixture);

import { readFileSync } from 'fs';
import { join } from 'path';
import { createElement } from 'react';
import { render } from '@testing-library/react-native';

import { createWebViewSettings } from '../../../controllers/webview_controller/webViewSettings';
import { EmbeddedWebView } from '../EmbeddedWebView';
import type { WebViewSettings } from '../settingsTypes';
import { HOME, nativeWebViewProps } from '../../../../test/kit';

const noop = () => {};

/** The props that reach react-native-webview's native view when the app's adapter draws it with the settings. */
function nativeProps(settings: WebViewSettings): Record<string, unknown> {
  const screen = render(
    createElement(EmbeddedWebView, {
      settings,
      initialRequest: () => ({ url: HOME }),
      ownOrigins: [HOME],
      onViewCreated: noop,
      onLoadStarted: noop,
      onLoadFinished: noop,
      onProgressChanged: noop,
      onLoadError: noop,
      onNavigationRequest: () => 'allow' as const,
      onEnteredFullScreen: noop,
      onExitedFullScreen: noop,
      onLateAllowDropped: noop,
      onMessagesWithoutSender: noop,
    }),
  );
  return nativeWebViewProps(screen);
}

describe('the app settings reach the native web view', () => {
  test.each([
    ['page scripts', 'javaScriptEnabled', true],
    ['scripts opening windows', 'javaScriptCanOpenWindowsAutomatically', false],
    ['multiple windows', 'setSupportMultipleWindows', false],
    [
      'user agent',
      'userAgent',
      'Mozilla/5.0 (Linux; Android 10; Mobile) AppleWebKit/537.36 Chrome/87.0.4280.101 Mobile Safari/537.36',
    ],
    ['text appended to the user agent', 'applicationNameForUserAgent', ''],
    ['DOM storage', 'domStorageEnabled', true],
    ['cache', 'cacheEnabled', true],
    ['cache mode', 'cacheMode', 'LOAD_DEFAULT'],
    ['private browsing', 'incognito', false],
    ['cross-site cookies', 'thirdPartyCookiesEnabled', true],
    ['saving of form data', 'saveFormDataDisabled', false],
    ['pinch zoom', 'setBuiltInZoomControls', true],
    ['zoom buttons', 'setDisplayZoomControls', false],
    ['text zoom', 'textZoom', 100],
    ['wide viewport and overview', 'scalesPageToFit', true],
    ['minimum font size', 'minimumFontSize', 8],
    ['media playback needs a gesture', 'mediaPlaybackRequiresUserAction', true],
    ['full screen', 'allowsFullscreenVideo', true],
    ['geolocation', 'geolocationEnabled', true],
    ['file access', 'allowFileAccess', true],
    ['file URLs reaching file URLs', 'allowFileAccessFromFileURLs', false],
    ['file URLs reaching any origin', 'allowUniversalAccessFromFileURLs', false],
    ['vertical scroll bar', 'showsVerticalScrollIndicator', true],
    ['horizontal scroll bar', 'showsHorizontalScrollIndicator', true],
    ['over-scroll only when the content scrolls', 'overScrollMode', 'content'],
    ['force dark', 'forceDarkOn', false],
    ['no off-screen layer', 'androidLayerType', 'none'],
  ])('%s: %s is %p', (_row, prop, expected) => {
    expect(nativeProps(createWebViewSettings())[prop]).toEqual(expected);
  });

  test('mixed content is left to the web view', () => {
    expect(nativeProps(createWebViewSettings())).not.toHaveProperty('mixedContentMode');
  });
});

describe('a changed setting changes the native prop', () => {
  const base = createWebViewSettings();

  test.each<[string, WebViewSettings, string, unknown]>([
    [
      'cache mode',
      { ...base, storage: { ...base.storage, cacheMode: 'cacheElseNetwork' } },
      'cacheMode',
      'LOAD_CACHE_ELSE_NETWORK',
    ],
    [
      'form data not saved',
      { ...base, storage: { ...base.storage, saveFormData: false } },
      'saveFormDataDisabled',
      true,
    ],
    [
      'over-scroll never',
      { ...base, scrolling: { ...base.scrolling, overScrollMode: 'never' } },
      'overScrollMode',
      'never',
    ],
    ['force dark on', { ...base, darkMode: { ...base.darkMode, forceDark: 'on' } }, 'forceDarkOn', true],
    [
      'mixed content',
      { ...base, scripts: { ...base.scripts, mixedContentMode: 'compatibility' } },
      'mixedContentMode',
      'compatibility',
    ],
    [
      "the shop's user-agent marker, after a space",
      createWebViewSettings('ShopApp/1'),
      'userAgent',
      'Mozilla/5.0 (Linux; Android 10; Mobile) AppleWebKit/537.36 Chrome/87.0.4280.101 Mobile Safari/537.36 ShopApp/1',
    ],
    [
      'software rendering',
      { ...base, rendering: { ...base.rendering, hardwareAccelerated: false } },
      'androidLayerType',
      'software',
    ],
    [
      'off-screen texture',
      { ...base, rendering: { ...base.rendering, embedding: 'offscreenTexture' } },
      'androidLayerType',
      'hardware',
    ],
  ])('%s', (_case, settings, prop, expected) => {
    expect(nativeProps(settings)[prop]).toEqual(expected);
  });
});

describe('the native patch sets what no prop reaches, with the app values', () => {
  const patch = readFileSync(join(__dirname, '../../../../patches/react-native-webview+13.16.1.patch'), 'utf8');
  const { text, media } = createWebViewSettings();

  test.each([
    ['database storage', 'settings.databaseEnabled = true'],
    ['fixed-width font size', `settings.defaultFixedFontSize = ${text.defaultFixedFontSize}`],
    ['serif font family', `settings.serifFontFamily = "${text.serifFontFamily}"`],
    ['content access', `settings.allowContentAccess = ${media.fileAndContentAccess}`],
  ])('%s', (_row, line) => {
    expect(patch).toContain(`+        ${line}\n`);
  });
});

import type { WebViewProps } from 'react-native-webview/lib/WebView';

import type {
  CacheMode,
  MixedContentMode,
  RenderingSettings,
  ScrollingSettings,
  WebViewSettings,
} from './settingsTypes';

/**
 * The props of react-native-webview that carry the web view settings on Android. `incognito`
 * is typed for iOS only, yet the Android view manager reads it too.
 */
type WebViewSettingsProps = Pick<
  WebViewProps,
  | 'javaScriptEnabled'
  | 'javaScriptCanOpenWindowsAutomatically'
  | 'setSupportMultipleWindows'
  | 'userAgent'
  | 'applicationNameForUserAgent'
  | 'domStorageEnabled'
  | 'cacheEnabled'
  | 'cacheMode'
  | 'incognito'
  | 'thirdPartyCookiesEnabled'
  | 'saveFormDataDisabled'
  | 'setBuiltInZoomControls'
  | 'setDisplayZoomControls'
  | 'textZoom'
  | 'scalesPageToFit'
  | 'minimumFontSize'
  | 'mediaPlaybackRequiresUserAction'
  | 'allowsFullscreenVideo'
  | 'geolocationEnabled'
  | 'allowFileAccess'
  | 'allowFileAccessFromFileURLs'
  | 'allowUniversalAccessFromFileURLs'
  | 'showsVerticalScrollIndicator'
  | 'showsHorizontalScrollIndicator'
  | 'overScrollMode'
  | 'forceDarkOn'
  | 'androidLayerType'
  | 'mixedContentMode'
>;

const CACHE_MODES: Record<CacheMode, NonNullable<WebViewProps['cacheMode']>> = {
  default: 'LOAD_DEFAULT',
  cacheElseNetwork: 'LOAD_CACHE_ELSE_NETWORK',
  noCache: 'LOAD_NO_CACHE',
  cacheOnly: 'LOAD_CACHE_ONLY',
};

const OVER_SCROLL_MODES: Record<ScrollingSettings['overScrollMode'], NonNullable<WebViewProps['overScrollMode']>> = {
  always: 'always',
  ifContentScrolls: 'content',
  never: 'never',
};

const MIXED_CONTENT_MODES: Record<MixedContentMode, NonNullable<WebViewProps['mixedContentMode']>> = {
  alwaysAllow: 'always',
  neverAllow: 'never',
  compatibility: 'compatibility',
};

/**
 * 'none' leaves the view in the window's display list, which is hardware accelerated by
 * default; 'hardware' would draw it into an off-screen texture first.
 */
function layerType({ hardwareAccelerated, embedding }: RenderingSettings): WebViewProps['androidLayerType'] {
  if (!hardwareAccelerated) {
    return 'software';
  }
  return embedding === 'offscreenTexture' ? 'hardware' : 'none';
}

/**
 * The settings that react-native-webview takes as props. The rest are the web view's own
 * defaults or are set natively by the patch in patches/; docs/webview-settings.md lists each.
 */
export function toWebViewProps(settings: WebViewSettings): WebViewSettingsProps {
  const { scripts, identity, storage, layout, text, media, scrolling, darkMode, rendering } = settings;
  return {
    javaScriptEnabled: scripts.javaScriptEnabled,
    javaScriptCanOpenWindowsAutomatically: scripts.javaScriptCanOpenWindowsAutomatically,
    // The library turns multiple windows on by default; then target=_blank links open a
    // window that bypasses navigation interception.
    setSupportMultipleWindows: scripts.supportMultipleWindows,
    // Natively the user agent wins over the appended text, which the library would add to the
    // view's default user agent.
    userAgent: identity.userAgent,
    applicationNameForUserAgent: identity.appendedUserAgentText,
    domStorageEnabled: storage.domStorageEnabled,
    cacheEnabled: storage.cacheEnabled,
    cacheMode: CACHE_MODES[storage.cacheMode],
    incognito: storage.incognito,
    thirdPartyCookiesEnabled: storage.thirdPartyCookiesEnabled,
    saveFormDataDisabled: !storage.saveFormData,
    setBuiltInZoomControls: layout.builtInZoomControls,
    setDisplayZoomControls: layout.displayZoomControls,
    textZoom: layout.textZoomPercent,
    scalesPageToFit: layout.wideViewportWithOverview,
    minimumFontSize: text.minimumFontSize,
    mediaPlaybackRequiresUserAction: media.mediaPlaybackRequiresUserGesture,
    // Without it the library installs no custom-view callbacks and a page cannot go full screen.
    allowsFullscreenVideo: media.fullScreenAllowed,
    geolocationEnabled: media.geolocationEnabled,
    // The library turns file access off unless told; content access is set by the patch.
    allowFileAccess: media.fileAndContentAccess,
    allowFileAccessFromFileURLs: media.fileUrlCrossAccess,
    allowUniversalAccessFromFileURLs: media.fileUrlCrossAccess,
    showsVerticalScrollIndicator: scrolling.verticalScrollBarEnabled,
    showsHorizontalScrollIndicator: scrolling.horizontalScrollBarEnabled,
    // The library's own default is 'always'.
    overScrollMode: OVER_SCROLL_MODES[scrolling.overScrollMode],
    forceDarkOn: darkMode.forceDark === 'on',
    androidLayerType: layerType(rendering),
    // Not set: the library's creation value, never-allow, is also the web view's default.
    ...(scripts.mixedContentMode !== null && { mixedContentMode: MIXED_CONTENT_MODES[scripts.mixedContentMode] }),
  };
}

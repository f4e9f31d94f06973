/**
 * The values with which the screen creates its web view and its pull-to-refresh indicator.
 * The records' meanings are in platform/webview/settingsTypes.ts.
 */
import { appSettings } from '../../config';
import type { PullToRefreshSettings, WebViewSettings } from '../../platform/webview/settingsTypes';

const USER_AGENT =
  'Mozilla/5.0 (Linux; Android 10; Mobile) AppleWebKit/537.36 Chrome/87.0.4280.101 Mobile Safari/537.36';

/** The user agent, with the shop's marker at its end when one is set. */
export function userAgentWith(suffix: string): string {
  return suffix === '' ? USER_AGENT : `${USER_AGENT} ${suffix}`;
}

/** A new record each time; the values are the same every time. */
export function createWebViewSettings(userAgentSuffix = appSettings.userAgentSuffix): WebViewSettings {
  return {
    scripts: {
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      supportMultipleWindows: false,
      navigationInterception: true,
      downloadReports: true,
      resourceReportsAndRequestInterception: false,
      interceptedUrlSchemes: [],
      contentBlockers: [],
      safeBrowsingEnabled: true,
      mixedContentMode: null,
      suppressBuiltInErrorPage: true,
      suppressContextMenu: false,
      needInitialFocus: true,
    },
    identity: {
      userAgent: userAgentWith(userAgentSuffix),
      appendedUserAgentText: '',
    },
    storage: {
      domStorageEnabled: true,
      databaseEnabled: true,
      cacheEnabled: true,
      cacheMode: 'default',
      incognito: false,
      thirdPartyCookiesEnabled: true,
      saveFormData: true,
      loadsImagesAutomatically: true,
      blockNetworkImage: false,
      blockNetworkLoads: false,
    },
    layout: {
      supportZoom: true,
      builtInZoomControls: true,
      displayZoomControls: false,
      textZoomPercent: 100,
      wideViewportWithOverview: true,
      initialScale: 0,
      layoutAlgorithm: null,
    },
    text: {
      defaultFontSize: 16,
      defaultFixedFontSize: 16,
      minimumFontSize: 8,
      minimumLogicalFontSize: 8,
      standardFontFamily: 'sans-serif',
      serifFontFamily: 'sans-serif',
      sansSerifFontFamily: 'sans-serif',
      fixedFontFamily: 'monospace',
      cursiveFontFamily: 'cursive',
      fantasyFontFamily: 'fantasy',
      defaultTextEncoding: 'UTF-8',
    },
    media: {
      mediaPlaybackRequiresUserGesture: true,
      backgroundAudioAllowed: false,
      fullScreenAllowed: true,
      geolocationEnabled: true,
      fileAndContentAccess: true,
      fileUrlCrossAccess: false,
    },
    scrolling: {
      verticalScrollBarEnabled: true,
      horizontalScrollBarEnabled: true,
      scrollBarStyle: 'insideOverlay',
      verticalScrollbarPosition: 'default',
      scrollbarFadingEnabled: true,
      scrollBarFadeDelayMs: null,
      scrollBarFadeDurationMs: null,
      scrollBarColors: null,
      overScrollMode: 'ifContentScrolls',
      verticalScrollingDisabled: false,
      horizontalScrollingDisabled: false,
      transparentBackground: false,
    },
    darkMode: {
      forceDark: 'off',
      darkStrategy: 'preferWebTheme',
      algorithmicDarkeningAllowed: false,
    },
    rendering: {
      hardwareAccelerated: true,
      embedding: 'viewHierarchy',
      offscreenPreRaster: false,
      rendererPriorityPolicy: null,
      enterpriseAuthenticationAppLinkPolicyEnabled: true,
    },
  };
}

export function createPullToRefreshSettings(): PullToRefreshSettings {
  return {
    // ARGB 0xFF2196F3, Material blue 500, fully opaque. React Native's eight-digit colours put
    // the alpha last, so the opaque colour is written with six digits.
    indicatorColor: '#2196F3',
    enabled: true,
    backgroundColor: null,
    indicatorSize: null,
    triggerDistance: null,
    slingshotDistance: null,
    title: null,
  };
}

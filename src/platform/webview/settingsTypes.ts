/**
 * The fixed settings a web view is created with, and those of its pull-to-refresh indicator.
 * Meanings are the Android web view's; a value of null keeps the web view's own default.
 * docs/webview-settings.md says how each value reaches the view.
 */

interface ScriptAndWindowSettings {
  readonly javaScriptEnabled: boolean;
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  readonly supportMultipleWindows: boolean;
  /** Each navigation the page starts is first offered to the app as a navigation request. */
  readonly navigationInterception: boolean;
  /** The view reports a download it would start; the app gives the report no answer. */
  readonly downloadReports: boolean;
  /**
   * Reports of resource loads, navigation responses and loss of the render process, and
   * interception of the view's requests and of requests made by page scripts.
   */
  readonly resourceReportsAndRequestInterception: boolean;
  /** The app takes over the loading of no URL scheme. */
  readonly interceptedUrlSchemes: readonly [];
  readonly contentBlockers: readonly [];
  readonly safeBrowsingEnabled: boolean;
  readonly mixedContentMode: MixedContentMode | null;
  /** A failed load shows no error page of the view itself. */
  readonly suppressBuiltInErrorPage: boolean;
  readonly suppressContextMenu: boolean;
  /** When the view is given the focus it also focuses an element of the page. */
  readonly needInitialFocus: boolean;
}

/** WebSettings.MIXED_CONTENT_ALWAYS_ALLOW (0), _NEVER_ALLOW (1), _COMPATIBILITY_MODE (2). */
export type MixedContentMode = 'alwaysAllow' | 'neverAllow' | 'compatibility';

interface IdentitySettings {
  /** Sent instead of the view's own on every request. */
  readonly userAgent: string;
  readonly appendedUserAgentText: string;
}

interface StorageSettings {
  readonly domStorageEnabled: boolean;
  readonly databaseEnabled: boolean;
  readonly cacheEnabled: boolean;
  readonly cacheMode: CacheMode;
  /** Off: cookies, cache and history persist. */
  readonly incognito: boolean;
  readonly thirdPartyCookiesEnabled: boolean;
  readonly saveFormData: boolean;
  readonly loadsImagesAutomatically: boolean;
  readonly blockNetworkImage: boolean;
  readonly blockNetworkLoads: boolean;
}

/**
 * WebSettings.LOAD_DEFAULT (-1: a cached resource while it is valid, else the network),
 * LOAD_CACHE_ELSE_NETWORK (1), LOAD_NO_CACHE (2), LOAD_CACHE_ONLY (3).
 */
export type CacheMode = 'default' | 'cacheElseNetwork' | 'noCache' | 'cacheOnly';

interface LayoutSettings {
  readonly supportZoom: boolean;
  /** Pinch zoom. */
  readonly builtInZoomControls: boolean;
  /** The on-screen zoom buttons. */
  readonly displayZoomControls: boolean;
  readonly textZoomPercent: number;
  /**
   * Wide viewport (the width of the page's viewport declaration, else a wide viewport) and
   * overview mode (a page first shows zoomed out to the screen's width). One value: the web
   * view library sets the two together.
   */
  readonly wideViewportWithOverview: boolean;
  /** 0 is the view's own default scale. */
  readonly initialScale: number;
  /** WebSettings.LayoutAlgorithm. */
  readonly layoutAlgorithm: 'normal' | 'textAutosizing' | null;
}

interface TextSettings {
  readonly defaultFontSize: number;
  readonly defaultFixedFontSize: number;
  readonly minimumFontSize: number;
  readonly minimumLogicalFontSize: number;
  readonly standardFontFamily: string;
  readonly serifFontFamily: string;
  readonly sansSerifFontFamily: string;
  readonly fixedFontFamily: string;
  readonly cursiveFontFamily: string;
  readonly fantasyFontFamily: string;
  readonly defaultTextEncoding: string;
}

interface MediaSettings {
  readonly mediaPlaybackRequiresUserGesture: boolean;
  /** Page audio that keeps playing while the app is in the background. */
  readonly backgroundAudioAllowed: boolean;
  /** A page element (such as a video) may be shown full screen. */
  readonly fullScreenAllowed: boolean;
  readonly geolocationEnabled: boolean;
  /** Local files and content-provider URLs. */
  readonly fileAndContentAccess: boolean;
  /** Scripts of file URLs reaching other file URLs or any other origin. */
  readonly fileUrlCrossAccess: boolean;
}

export interface ScrollingSettings {
  readonly verticalScrollBarEnabled: boolean;
  readonly horizontalScrollBarEnabled: boolean;
  /**
   * View.SCROLLBARS_INSIDE_OVERLAY (0), _INSIDE_INSET (0x01000000),
   * _OUTSIDE_OVERLAY (0x02000000), _OUTSIDE_INSET (0x03000000).
   */
  readonly scrollBarStyle: 'insideOverlay' | 'insideInset' | 'outsideOverlay' | 'outsideInset';
  /** View.SCROLLBAR_POSITION_DEFAULT (0), _LEFT (1), _RIGHT (2). */
  readonly verticalScrollbarPosition: 'default' | 'left' | 'right';
  /** Bars fade out when scrolling stops. */
  readonly scrollbarFadingEnabled: boolean;
  readonly scrollBarFadeDelayMs: number | null;
  readonly scrollBarFadeDurationMs: number | null;
  readonly scrollBarColors: null;
  /** View.OVER_SCROLL_ALWAYS (0), _IF_CONTENT_SCROLLS (1), _NEVER (2). */
  readonly overScrollMode: 'always' | 'ifContentScrolls' | 'never';
  readonly verticalScrollingDisabled: boolean;
  readonly horizontalScrollingDisabled: boolean;
  readonly transparentBackground: boolean;
}

interface DarkModeSettings {
  /** WebSettings.FORCE_DARK_OFF (0), FORCE_DARK_ON (2). */
  readonly forceDark: 'off' | 'on';
  /**
   * WebSettingsCompat.DARK_STRATEGY_USER_AGENT_DARKENING_ONLY (0),
   * _WEB_THEME_DARKENING_ONLY (1), _PREFER_WEB_THEME_OVER_USER_AGENT_DARKENING (2).
   */
  readonly darkStrategy: 'userAgentDarkeningOnly' | 'webThemeDarkeningOnly' | 'preferWebTheme';
  readonly algorithmicDarkeningAllowed: boolean;
}

export interface RenderingSettings {
  readonly hardwareAccelerated: boolean;
  /**
   * 'viewHierarchy': the native view sits in the screen's view hierarchy and is composed with
   * the app's own drawing; 'offscreenTexture': it is drawn off-screen into a texture.
   */
  readonly embedding: 'viewHierarchy' | 'offscreenTexture';
  readonly offscreenPreRaster: boolean;
  /** WebView.setRendererPriorityPolicy. */
  readonly rendererPriorityPolicy: null;
  readonly enterpriseAuthenticationAppLinkPolicyEnabled: boolean;
}

export interface WebViewSettings {
  readonly scripts: ScriptAndWindowSettings;
  readonly identity: IdentitySettings;
  readonly storage: StorageSettings;
  readonly layout: LayoutSettings;
  readonly text: TextSettings;
  readonly media: MediaSettings;
  readonly scrolling: ScrollingSettings;
  readonly darkMode: DarkModeSettings;
  readonly rendering: RenderingSettings;
}

export interface PullToRefreshSettings {
  /** A React Native colour. */
  readonly indicatorColor: string;
  readonly enabled: boolean;
  readonly backgroundColor: string | null;
  readonly indicatorSize: 'default' | 'large' | null;
  readonly triggerDistance: number | null;
  readonly slingshotDistance: number | null;
  readonly title: string | null;
}

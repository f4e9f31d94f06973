package expo.modules.webviewearlystart

import android.content.Context
import android.content.pm.PackageManager
import android.util.Log
import androidx.annotation.OptIn
import androidx.core.content.ContextCompat
import androidx.webkit.OutcomeReceiverCompat
import androidx.webkit.PrefetchException
import androidx.webkit.Profile
import androidx.webkit.ProfileStore
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import androidx.webkit.WebViewStartUpConfig
import androidx.webkit.WebViewStartUpResult

/**
 * Starts the web view's provider off the main thread, once per process, and where the web view
 * can prefetch, asks for the home page into the web view's own network stack: the first
 * navigation to it then takes the response that is already on its way.
 *
 * androidx.webkit 1.14's startUpWebView loads the provider's classes on the background thread.
 * A web view with asynchronous start-up runs Chromium's start there too, handing the main
 * thread only short tasks (the result reports their total and longest); an older one gets the
 * classic warm-up, WebSettings.getDefaultUserAgent called from the background thread, for which
 * Chromium runs its start as one main-thread task: the same work the first web view's creation
 * would do, done while the JavaScript loads instead of after it.
 */
object WebViewEarlyStart {
  private const val TAG = "WebViewEarlyStart"
  // Written by plugins/withHomeUrl.ts from the shop's settings.
  private const val HOME_URL_META_DATA = "shop.home_url"

  private var started = false

  @OptIn(markerClass = [WebViewCompat.ExperimentalAsyncStartUp::class])
  fun start(context: Context) {
    if (started) {
      return
    }
    started = true
    val config = WebViewStartUpConfig.Builder { task -> Thread(task, TAG).start() }.build()
    WebViewCompat.startUpWebView(context, config) { result ->
      // androidx.webkit posts this to the main thread.
      logStartUp(result)
      homeUrlOf(context)?.let { prefetch(context, it) }
    }
  }

  @OptIn(markerClass = [WebViewCompat.ExperimentalAsyncStartUp::class])
  private fun logStartUp(result: WebViewStartUpResult) {
    val total = result.totalTimeInUiThreadMillis
    val longest = result.maxTimePerTaskInUiThreadMillis
    if (total != null && longest != null) {
      Log.i(TAG, "Web view started: $total ms on the main thread, at most $longest ms at a time")
    } else {
      Log.i(TAG, "Web view started (no asynchronous start-up: one main-thread task)")
    }
  }

  @OptIn(markerClass = [Profile.ExperimentalUrlPrefetch::class])
  private fun prefetch(context: Context, url: String) {
    // No effect where the web view cannot: the page is then asked for by the first navigation.
    if (!WebViewFeature.isFeatureSupported(WebViewFeature.MULTI_PROFILE) ||
      !WebViewFeature.isFeatureSupported(WebViewFeature.PROFILE_URL_PREFETCH)
    ) {
      return
    }
    // The profile every web view of the app uses, as react-native-webview sets none.
    val profile = ProfileStore.getInstance().getProfile(Profile.DEFAULT_PROFILE_NAME) ?: return
    profile.prefetchUrlAsync(
      url,
      null,
      ContextCompat.getMainExecutor(context),
      object : OutcomeReceiverCompat<Void?, PrefetchException> {
        override fun onResult(result: Void?) {
          Log.i(TAG, "Home page prefetched")
        }

        override fun onError(error: PrefetchException) {
          Log.i(TAG, "Home page not prefetched: ${error.message}")
        }
      },
    )
  }

  private fun homeUrlOf(context: Context): String? =
    try {
      context.packageManager
        .getApplicationInfo(context.packageName, PackageManager.GET_META_DATA)
        .metaData
        ?.getString(HOME_URL_META_DATA)
    } catch (error: PackageManager.NameNotFoundException) {
      null
    }
}

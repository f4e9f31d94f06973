package expo.modules.authtab

import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.content.pm.verify.domain.DomainVerificationManager
import android.content.pm.verify.domain.DomainVerificationUserState
import android.net.Uri
import android.os.Build
import androidx.browser.customtabs.CustomTabsClient
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// A provider's sign-in page refuses the web view, so it opens in the browser's Auth Tab, which
// captures the https redirect back to the shop and returns it without loading it: the web view
// loads it, where the shop's state cookie is. A browser without Auth Tab opens the same intent
// as a Custom Tab; its redirect then comes back only as a verified App Link.
class AuthTabModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AuthTab")

    // Answers when the tab has closed: { kind, url }, kind as the app's AuthTabOutcome names it.
    AsyncFunction("open") { url: String, redirectHost: String, redirectPath: String, promise: Promise ->
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      // The default browser when it opens Custom Tabs, else the first other browser that does.
      val browser = CustomTabsClient.getPackageName(activity, browsers(activity))
      val opens = browser != null &&
        (CustomTabsClient.isAuthTabSupported(activity, browser) || isVerifiedLinkHost(activity, redirectHost))
      if (browser == null || !opens) {
        promise.resolve(AuthTabs.outcome("unavailable"))
        return@AsyncFunction
      }
      activity.runOnUiThread {
        AuthTabs.launch(activity, browser, Uri.parse(url), redirectHost, redirectPath, promise)
      }
    }
  }

  /** The apps that view https pages (the module's manifest declares the query). */
  private fun browsers(context: Context): List<String> {
    val page = Intent(Intent.ACTION_VIEW, Uri.parse("https://"))
      .addCategory(Intent.CATEGORY_BROWSABLE)
    return context.packageManager
      .queryIntentActivities(page, PackageManager.MATCH_DEFAULT_ONLY)
      .map { it.activityInfo.packageName }
      .filter { it != context.packageName }
      .distinct()
  }

  /**
   * Whether Android gives this app the host's https links, so that a Custom Tab's redirect comes
   * back. Android 12 and later say whether the host is verified; before that, only whether the
   * app has a filter for it (verification there is not readable).
   */
  private fun isVerifiedLinkHost(context: Context, host: String): Boolean {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
      val manager = context.getSystemService(DomainVerificationManager::class.java) ?: return false
      val state = try {
        manager.getDomainVerificationUserState(context.packageName)
      } catch (error: PackageManager.NameNotFoundException) {
        null
      }
      return state?.hostToStateMap?.get(host) == DomainVerificationUserState.DOMAIN_STATE_VERIFIED
    }
    val link = Intent(Intent.ACTION_VIEW, Uri.parse("https://$host/"))
      .addCategory(Intent.CATEGORY_BROWSABLE)
      .setPackage(context.packageName)
    return context.packageManager.queryIntentActivities(link, PackageManager.MATCH_DEFAULT_ONLY).isNotEmpty()
  }
}

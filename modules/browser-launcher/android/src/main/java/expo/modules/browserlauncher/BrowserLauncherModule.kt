package expo.modules.browserlauncher

import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Once Android has verified the app for the shop's host (App Links), a plain view intent for a
// page of that host resolves to the app itself, so a page the app hands off (a payment page on
// the shop's own host, a download) would come straight back. The browser selector makes the
// system resolve the phone's browser instead and hand it the page.
class BrowserLauncherModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("BrowserLauncher")

    // Answers false when the phone has no browser.
    AsyncFunction("openInBrowser") { url: String ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      val intent = Intent(Intent.ACTION_VIEW, Uri.parse(url)).apply {
        selector = Intent.makeMainSelectorActivity(Intent.ACTION_MAIN, Intent.CATEGORY_APP_BROWSER)
        addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
      }
      try {
        (appContext.currentActivity ?: context).startActivity(intent)
        true
      } catch (error: ActivityNotFoundException) {
        false
      }
    }
  }
}

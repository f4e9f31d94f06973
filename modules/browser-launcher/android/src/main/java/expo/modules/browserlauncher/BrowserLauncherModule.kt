package expo.modules.browserlauncher

import android.content.ActivityNotFoundException
import android.content.ComponentName
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.net.Uri
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Once Android has verified the app for the shop's host (App Links), a plain view intent for a
// page of that host resolves to the app itself, so a page the app hands off (a payment page on
// the shop's own host, a download) would come straight back. This module asks for a browser
// instead, and never lets the page come back to the app.
class BrowserLauncherModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("BrowserLauncher")

    // Answers false only when neither a browser nor any other app takes the page.
    AsyncFunction("openInBrowser") { url: String ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      openInBrowser(appContext.currentActivity ?: context, Uri.parse(url))
    }
  }

  private fun openInBrowser(context: Context, page: Uri): Boolean {
    val view = Intent(Intent.ACTION_VIEW, page)
      .addCategory(Intent.CATEGORY_BROWSABLE)
      .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    // Android resolves one selector level, and startActivity matches only filters with DEFAULT:
    // the selector is the plain MAIN + APP_BROWSER intent that browsers declare, not
    // makeMainSelectorActivity's LAUNCHER intent, which carries a selector of its own.
    val toBrowser = Intent(view).apply {
      selector = Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_APP_BROWSER)
    }
    if (start(context, toBrowser)) {
      return true
    }
    // Not every browser declares APP_BROWSER: then a chooser of the apps that view the page,
    // this app left out (API 24+, the app's minimum).
    val own = ownActivitiesFor(context, view)
    val takers = context.packageManager.queryIntentActivities(view, PackageManager.MATCH_DEFAULT_ONLY)
    if (takers.size <= own.size) {
      return false
    }
    val chooser = Intent.createChooser(view, null)
      .putExtra(Intent.EXTRA_EXCLUDE_COMPONENTS, own.toTypedArray())
      .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    return start(context, chooser)
  }

  private fun ownActivitiesFor(context: Context, view: Intent): List<ComponentName> =
    context.packageManager
      .queryIntentActivities(Intent(view).setPackage(context.packageName), PackageManager.MATCH_DEFAULT_ONLY)
      .map { ComponentName(it.activityInfo.packageName, it.activityInfo.name) }

  private fun start(context: Context, intent: Intent): Boolean =
    try {
      context.startActivity(intent)
      true
    } catch (error: ActivityNotFoundException) {
      false
    }
}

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

    // An intent link that names an app's package: that app alone, as Chrome starts it. Answers
    // false when the app is not installed or does not take the URL.
    AsyncFunction("openInApp") { url: String, packageName: String ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      start(appContext.currentActivity ?: context, viewIntent(Uri.parse(url)).setPackage(packageName))
    }
  }

  private fun viewIntent(page: Uri): Intent =
    Intent(Intent.ACTION_VIEW, page)
      .addCategory(Intent.CATEGORY_BROWSABLE)
      .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)

  private fun openInBrowser(context: Context, page: Uri): Boolean {
    val view = viewIntent(page)
    // The selector below is resolved as a plain MAIN intent, which Android's resolver does not
    // match against the default browser (only web intents are): with two browsers it would ask
    // "Open with" at every hand-off. The default browser goes first, by its package.
    val defaultBrowser = defaultBrowserOf(context)
    if (defaultBrowser != null && start(context, Intent(view).setPackage(defaultBrowser))) {
      return true
    }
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
    if (takersOf(context, view).size <= own.size) {
      return false
    }
    val chooser = Intent.createChooser(view, null)
      .putExtra(Intent.EXTRA_EXCLUDE_COMPONENTS, own.toTypedArray())
      .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    return start(context, chooser)
  }

  /**
   * The user's default browser: what a web intent for a host no app is verified for resolves
   * to. Without a default, Android answers its resolver activity, which is none of the browsers.
   */
  private fun defaultBrowserOf(context: Context): String? {
    val neutral = viewIntent(Uri.parse(NEUTRAL_PAGE))
    val resolved = context.packageManager.resolveActivity(neutral, PackageManager.MATCH_DEFAULT_ONLY)
      ?.activityInfo?.packageName ?: return null
    val browsers = takersOf(context, neutral).map { it.activityInfo.packageName }
    return resolved.takeIf { it in browsers && it != context.packageName }
  }

  // For a host the app is verified for (Android 12+), the resolver answers only the approved
  // app unless MATCH_ALL is given, so the browsers would not be counted.
  private fun takersOf(context: Context, view: Intent) =
    context.packageManager.queryIntentActivities(view, PackageManager.MATCH_DEFAULT_ONLY or PackageManager.MATCH_ALL)

  private fun ownActivitiesFor(context: Context, view: Intent): List<ComponentName> =
    takersOf(context, Intent(view).setPackage(context.packageName))
      .map { ComponentName(it.activityInfo.packageName, it.activityInfo.name) }

  private fun start(context: Context, intent: Intent): Boolean =
    try {
      context.startActivity(intent)
      true
    } catch (error: ActivityNotFoundException) {
      false
    }

  private companion object {
    // Reserved for examples (RFC 2606): no app can be verified for it, so only browsers take it.
    const val NEUTRAL_PAGE = "https://example.com/"
  }
}

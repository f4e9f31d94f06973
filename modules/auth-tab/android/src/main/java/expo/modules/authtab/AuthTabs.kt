package expo.modules.authtab

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import androidx.activity.result.ActivityResultLauncher
import androidx.browser.auth.AuthTabIntent
import expo.modules.kotlin.Promise
import java.lang.ref.WeakReference

/**
 * The launcher of the activity now alive, and the one tab open: an activity has one result to
 * give at a time. Touched on the main thread only (the activity's callbacks, the launch posted
 * to it).
 */
object AuthTabs {
  private var activity: WeakReference<Activity>? = null
  private var launcher: ActivityResultLauncher<Intent>? = null
  private var pending: Promise? = null

  fun attach(owner: Activity, resultLauncher: ActivityResultLauncher<Intent>) {
    activity = WeakReference(owner)
    launcher = resultLauncher
  }

  fun detach(owner: Activity) {
    if (activity?.get() === owner) {
      activity = null
      launcher = null
    }
  }

  /** The browser is set on the intent: the one whose Auth Tab support was checked opens it. */
  fun launch(owner: Activity, browser: String, page: Uri, redirectHost: String, redirectPath: String, promise: Promise) {
    val current = launcher
    if (current == null || activity?.get() !== owner) {
      promise.reject("ERR_AUTH_TAB_NO_ACTIVITY", "The activity has no Auth Tab launcher registered", null)
      return
    }
    if (pending != null) {
      promise.reject("ERR_AUTH_TAB_OPEN", "An Auth Tab is already open", null)
      return
    }
    val authTab = AuthTabIntent.Builder().build()
    authTab.intent.setPackage(browser)
    pending = promise
    try {
      authTab.launch(current, page, redirectHost, redirectPath)
    } catch (error: ActivityNotFoundException) {
      pending = null
      promise.resolve(outcome("unavailable"))
    }
  }

  fun finish(result: AuthTabIntent.AuthResult) {
    val promise = pending ?: return
    pending = null
    val redirect = result.resultUri
    promise.resolve(
      when (result.resultCode) {
        AuthTabIntent.RESULT_OK -> if (redirect == null) outcome("no result") else outcome("redirect", redirect.toString())
        AuthTabIntent.RESULT_CANCELED -> outcome("cancelled")
        AuthTabIntent.RESULT_VERIFICATION_FAILED -> outcome("verification failed")
        AuthTabIntent.RESULT_VERIFICATION_TIMED_OUT -> outcome("verification timed out")
        else -> outcome("no result")
      },
    )
  }

  fun outcome(kind: String, url: String? = null): Map<String, Any?> = mapOf("kind" to kind, "url" to url)
}

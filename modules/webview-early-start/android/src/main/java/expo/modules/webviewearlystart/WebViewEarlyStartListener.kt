package expo.modules.webviewearlystart

import android.app.Activity
import android.content.pm.ApplicationInfo
import android.os.Bundle
import expo.modules.core.interfaces.ReactActivityLifecycleListener

// Expo calls this from the activity's onCreate, while React Native starts loading the bundle on
// its own thread: the web view's provider starts beside it instead of when the first commit
// creates the view.
class WebViewEarlyStartListener : ReactActivityLifecycleListener {
  override fun onCreate(activity: Activity, savedInstanceState: Bundle?) {
    // A debuggable build (the emulator kit's) can be launched without it, to measure both.
    val debuggable = activity.applicationInfo.flags and ApplicationInfo.FLAG_DEBUGGABLE != 0
    if (debuggable && !activity.intent.getBooleanExtra(EARLY_START_EXTRA, true)) {
      return
    }
    WebViewEarlyStart.start(activity.applicationContext)
  }

  companion object {
    const val EARLY_START_EXTRA = "shop.webview_early_start"
  }
}

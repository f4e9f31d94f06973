package expo.modules.webviewearlystart

import android.content.Context
import expo.modules.core.interfaces.Package
import expo.modules.core.interfaces.ReactActivityLifecycleListener

// Found by Expo's autolinking (a *Package.kt file that imports Package). The activity's
// creation, not the application's: a push message that starts the process in the background
// starts no web view.
class WebViewEarlyStartPackage : Package {
  override fun createReactActivityLifecycleListeners(activityContext: Context): List<ReactActivityLifecycleListener> =
    listOf(WebViewEarlyStartListener())
}

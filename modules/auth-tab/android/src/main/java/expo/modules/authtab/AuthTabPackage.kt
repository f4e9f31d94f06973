package expo.modules.authtab

import android.content.Context
import expo.modules.core.interfaces.Package
import expo.modules.core.interfaces.ReactActivityLifecycleListener

// Found by Expo's autolinking (a *Package.kt file that imports Package), which hands its
// listener every creation of the app's activity.
class AuthTabPackage : Package {
  override fun createReactActivityLifecycleListeners(activityContext: Context): List<ReactActivityLifecycleListener> =
    listOf(AuthTabActivityListener())
}

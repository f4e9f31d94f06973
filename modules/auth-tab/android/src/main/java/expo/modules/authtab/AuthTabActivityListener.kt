package expo.modules.authtab

import android.app.Activity
import android.os.Bundle
import androidx.activity.ComponentActivity
import androidx.browser.auth.AuthTabIntent
import expo.modules.core.interfaces.ReactActivityLifecycleListener

// AuthTabIntent's launcher is an ActivityResultRegistry registration, which the activity refuses
// once it is STARTED, and which must be made again on every creation (a rotation, a return after
// the process was killed) for the registry to deliver a result that came meanwhile. Expo calls
// this from the activity's onCreate. Expo's own activity-result API does not serve: it takes a
// contract of its own kind and gives a launcher that AuthTabIntent.launch does not take, and the
// library's contract is not public in androidx.browser 1.9.
class AuthTabActivityListener : ReactActivityLifecycleListener {
  override fun onCreate(activity: Activity, savedInstanceState: Bundle?) {
    if (activity is ComponentActivity) {
      val launcher = AuthTabIntent.registerActivityResultLauncher(activity) { result -> AuthTabs.finish(result) }
      AuthTabs.attach(activity, launcher)
    }
  }

  override fun onDestroy(activity: Activity) {
    AuthTabs.detach(activity)
  }
}

package expo.modules.core.interfaces

import android.app.Activity
import android.content.Intent
import android.os.Bundle

interface ReactActivityLifecycleListener {
  fun onCreate(activity: Activity, savedInstanceState: Bundle?) {}

  fun onResume(activity: Activity) {}

  fun onPause(activity: Activity) {}

  fun onUserLeaveHint(activity: Activity) {}

  fun onDestroy(activity: Activity) {}

  fun onNewIntent(intent: Intent): Boolean = false

  fun onBackPressed(): Boolean = false

  fun onContentChanged(activity: Activity) {}
}

package expo.modules.kotlin

import android.app.Activity
import android.content.Context
import android.view.View
import expo.modules.interfaces.permissions.Permissions

class AppContext {
  val reactContext: Context?
    get() = TODO("stub")

  val currentActivity: Activity?
    get() = TODO("stub")

  val permissions: Permissions?
    get() = TODO("stub")

  fun <T : View> findView(viewTag: Int): T? = TODO("stub")
}

package expo.modules.core.interfaces

import android.content.Context

// The real interface has further default factories (internal and singleton modules, host
// handlers, activity handlers); only the one the app's modules implement is declared.
interface Package {
  fun createReactActivityLifecycleListeners(activityContext: Context): List<ReactActivityLifecycleListener> =
    emptyList()
}

package expo.modules.installsource

import android.content.Context
import android.content.pm.PackageManager
import android.os.Build
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The package of the app that installed this one (Google Play, Cafe Bazaar, Myket), so that
// the update screen and a rating go to the store the user came from. Android 11 answers through
// getInstallSourceInfo; getInstallerPackageName, deprecated there, answers before it.
class InstallSourceModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("InstallSource")

    // Null for an app installed from a file, by adb, or by an installer that does not say.
    AsyncFunction("installerPackageName") {
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      installerOf(context)
    }
  }

  private fun installerOf(context: Context): String? =
    try {
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
        context.packageManager.getInstallSourceInfo(context.packageName).installingPackageName
      } else {
        @Suppress("DEPRECATION")
        context.packageManager.getInstallerPackageName(context.packageName)
      }
    } catch (error: PackageManager.NameNotFoundException) {
      null
    }
}

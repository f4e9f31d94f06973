package expo.modules.shopdownloads

import android.Manifest
import android.app.DownloadManager
import android.content.Context
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.webkit.CookieManager
import expo.modules.interfaces.permissions.PermissionsStatus
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// A download of the shop's page, handed to Android's DownloadManager: saved in the public
// Downloads folder under the name the app chose, with the system's notification, which opens
// the file when tapped. The app calls this only for the shop's own hosts and trust seals, so
// the page's cookies go with the request.
class ShopDownloadsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ShopDownloads")

    // Answers "started", or "refused" when Android 9 or older was refused the storage permission.
    AsyncFunction("enqueue") { url: String, fileName: String, mimeType: String, userAgent: String, promise: Promise ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      val start = {
        try {
          enqueue(context, url, fileName, mimeType, userAgent)
          promise.resolve("started")
        } catch (error: Exception) {
          promise.reject("ERR_DOWNLOAD", error.message ?: error.toString(), error)
        }
      }
      // From Android 10 DownloadManager writes to the public Downloads folder without any permission.
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
        start()
        return@AsyncFunction
      }
      val permissions = appContext.permissions ?: throw Exceptions.PermissionsModuleNotFound()
      if (permissions.hasGrantedPermissions(STORAGE)) {
        start()
        return@AsyncFunction
      }
      permissions.askForPermissions({ result ->
        if (result[STORAGE]?.status == PermissionsStatus.GRANTED) {
          start()
        } else {
          promise.resolve("refused")
        }
      }, STORAGE)
    }
  }

  private fun enqueue(context: Context, url: String, fileName: String, mimeType: String, userAgent: String) {
    val request = DownloadManager.Request(Uri.parse(url))
    // The cookies of the page for this very URL (its path and host), as the view would send them.
    CookieManager.getInstance().getCookie(url)?.let { request.addRequestHeader("Cookie", it) }
    request.addRequestHeader("User-Agent", userAgent)
    if (mimeType.isNotEmpty()) {
      request.setMimeType(mimeType)
    }
    request.setTitle(fileName)
    request.setNotificationVisibility(DownloadManager.Request.VISIBILITY_VISIBLE_NOTIFY_COMPLETED)
    // DownloadManager appends the name with Uri.withAppendedPath, which takes it as already
    // percent-encoded: unencoded, "Invoice #1234.pdf" would end at the "#" and "100%25.pdf"
    // would be saved as "100%.pdf".
    request.setDestinationInExternalPublicDir(Environment.DIRECTORY_DOWNLOADS, Uri.encode(fileName))
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) {
      // Deprecated from Android 10, where files in the public folders are scanned anyway.
      @Suppress("DEPRECATION")
      request.allowScanningByMediaScanner()
    }
    val manager = context.getSystemService(Context.DOWNLOAD_SERVICE) as DownloadManager
    manager.enqueue(request)
  }

  private companion object {
    const val STORAGE = Manifest.permission.WRITE_EXTERNAL_STORAGE
  }
}

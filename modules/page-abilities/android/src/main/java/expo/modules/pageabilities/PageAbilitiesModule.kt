package expo.modules.pageabilities

import android.content.Context
import android.print.PrintManager
import android.view.View
import android.view.ViewGroup
import android.webkit.WebView
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// What the shop's page asks of the phone and Android's web view does not do itself. The page's
// request reaches the app's JavaScript, which checks who asked and that a person tapped, and
// only then calls here.
class PageAbilitiesModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("PageAbilities")

    // Android's web view ignores window.print(); its print adapter lays out the page shown
    // for Android's print dialog, which lets the customer pick a printer or save a PDF.
    AsyncFunction("print") { viewTag: Int, jobName: String ->
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      val webView = appContext.findView<View>(viewTag)?.let(::webViewIn) ?: throw NoWebView()
      val printManager = activity.getSystemService(Context.PRINT_SERVICE) as PrintManager
      printManager.print(jobName, webView.createPrintDocumentAdapter(jobName), null)
      Unit
    }.runOnQueue(Queues.MAIN)
  }

  /** react-native-webview's view is a wrapper around the web view. */
  private fun webViewIn(view: View): WebView? {
    if (view is WebView) {
      return view
    }
    if (view is ViewGroup) {
      for (index in 0 until view.childCount) {
        webViewIn(view.getChildAt(index))?.let { return it }
      }
    }
    return null
  }
}

private class NoWebView : CodedException("No web view to print")

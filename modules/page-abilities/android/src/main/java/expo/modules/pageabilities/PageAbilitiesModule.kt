package expo.modules.pageabilities

import android.app.Activity
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.print.PrintManager
import android.view.View
import android.view.ViewGroup
import android.webkit.WebView
import androidx.core.content.ContextCompat
import com.google.android.gms.auth.api.phone.SmsRetriever
import com.google.android.gms.common.api.CommonStatusCodes
import com.google.android.gms.common.api.Status
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// What the shop's page asks of the phone and Android's web view does not do itself. The page's
// request reaches the app's JavaScript, which checks who asked and that a person tapped, and
// only then calls here.
class PageAbilitiesModule : Module() {
  /** The page's wait for an SMS, answered with the shared message or null; one at a time. */
  private var smsWait: Promise? = null
  private var smsReceiver: BroadcastReceiver? = null

  override fun definition() = ModuleDefinition {
    Name("PageAbilities")

    // Google Play services' SMS User Consent API: the next SMS with a code (within 5 minutes)
    // is shown to the customer in a system sheet, and its text reaches the app only if they
    // allow it. Without Play services the task fails and the answer is null: nothing happens.
    AsyncFunction("readSmsMessage") { promise: Promise ->
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      if (smsWait != null) {
        promise.resolve(null)
        return@AsyncFunction
      }
      smsWait = promise
      val receiver = consentReceiver(activity)
      smsReceiver = receiver
      ContextCompat.registerReceiver(
        activity,
        receiver,
        IntentFilter(SmsRetriever.SMS_RETRIEVED_ACTION),
        // Only Play services may send it: no other app can hand the app a consent intent.
        SmsRetriever.SEND_PERMISSION,
        null,
        ContextCompat.RECEIVER_EXPORTED,
      )
      try {
        SmsRetriever.getClient(activity).startSmsUserConsent(null).addOnFailureListener { answerSms(activity, null) }
      } catch (e: RuntimeException) {
        answerSms(activity, null)
      }
    }.runOnQueue(Queues.MAIN)

    OnActivityResult { activity, payload ->
      if (payload.requestCode == SMS_CONSENT_REQUEST) {
        val message = if (payload.resultCode == Activity.RESULT_OK) payload.data?.getStringExtra(SmsRetriever.EXTRA_SMS_MESSAGE) else null
        answerSms(activity, message)
      }
    }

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

  private fun consentReceiver(activity: Activity) = object : BroadcastReceiver() {
    override fun onReceive(context: Context, intent: Intent) {
      val extras = intent.extras ?: return
      @Suppress("DEPRECATION")
      val status = extras.getParcelable<Status>(SmsRetriever.EXTRA_STATUS) ?: return
      @Suppress("DEPRECATION")
      val consent = extras.getParcelable<Intent>(SmsRetriever.EXTRA_CONSENT_INTENT)
      if (status.statusCode == CommonStatusCodes.SUCCESS && consent != null) {
        // The system sheet: the customer allows one message, or declines and types the code.
        activity.startActivityForResult(consent, SMS_CONSENT_REQUEST)
      } else {
        // A time-out after 5 minutes without a message, or an error: the field stays as it is.
        answerSms(activity, null)
      }
    }
  }

  private fun answerSms(activity: Activity, message: String?) {
    smsReceiver?.let {
      smsReceiver = null
      activity.unregisterReceiver(it)
    }
    smsWait?.resolve(message)
    smsWait = null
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

private const val SMS_CONSENT_REQUEST = 4711

package androidx.webkit;

import android.net.Uri;
import android.webkit.WebView;
import androidx.annotation.NonNull;
import java.util.Set;

public class WebViewCompat {
  public static @NonNull ScriptHandler addDocumentStartJavaScript(@NonNull WebView webview, @NonNull String script, @NonNull Set<String> allowedOriginRules) { throw new RuntimeException("Stub!"); }
  public static void addWebMessageListener(@NonNull WebView webView, @NonNull String jsObjectName, @NonNull Set<String> allowedOriginRules, @NonNull WebMessageListener listener) { throw new RuntimeException("Stub!"); }

  @ExperimentalAsyncStartUp
  public static void startUpWebView(@NonNull android.content.Context context, @NonNull WebViewStartUpConfig config, @NonNull WebViewStartUpCallback callback) { throw new RuntimeException("Stub!"); }

  @java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.CLASS)
  public @interface ExperimentalAsyncStartUp {}

  @ExperimentalAsyncStartUp
  public interface WebViewStartUpCallback {
    void onSuccess(@NonNull WebViewStartUpResult result);
  }

  public interface WebMessageListener {
    void onPostMessage(@NonNull WebView view, @NonNull WebMessageCompat message, @NonNull Uri sourceOrigin, boolean isMainFrame, @NonNull JavaScriptReplyProxy replyProxy);
  }
}

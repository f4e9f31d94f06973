package androidx.webkit;

import androidx.annotation.NonNull;

@WebViewCompat.ExperimentalAsyncStartUp
public interface BlockingStartUpLocation {
  @NonNull String getStackInformation();
}

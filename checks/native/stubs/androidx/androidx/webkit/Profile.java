package androidx.webkit;

import android.os.CancellationSignal;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.concurrent.Executor;

// Only the members the app's modules use; the real interface also gives the profile's cookie
// manager, storage, service workers and speculative-loading settings.
public interface Profile {
  String DEFAULT_PROFILE_NAME = "Default";

  @NonNull String getName();

  @ExperimentalUrlPrefetch
  void prefetchUrlAsync(@NonNull String url, @Nullable CancellationSignal cancellationSignal, @NonNull Executor callbackExecutor, @NonNull OutcomeReceiverCompat<Void, PrefetchException> operationCallback);

  @java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.CLASS)
  @interface ExperimentalUrlPrefetch {}
}

package androidx.webkit;

import androidx.annotation.NonNull;

@Profile.ExperimentalUrlPrefetch
public class PrefetchException extends Exception {
  public PrefetchException() { throw new RuntimeException("Stub!"); }
  public PrefetchException(@NonNull String error) { throw new RuntimeException("Stub!"); }
}

package androidx.webkit;

@Profile.ExperimentalUrlPrefetch
public interface OutcomeReceiverCompat<T, E extends Throwable> {
  default void onError(E error) {}
  void onResult(T result);
}

package androidx.webkit;

import androidx.annotation.Nullable;
import java.util.List;

@WebViewCompat.ExperimentalAsyncStartUp
public interface WebViewStartUpResult {
  @Nullable List<BlockingStartUpLocation> getBlockingStartUpLocations();
  @Nullable Long getMaxTimePerTaskInUiThreadMillis();
  @Nullable Long getTotalTimeInUiThreadMillis();
}

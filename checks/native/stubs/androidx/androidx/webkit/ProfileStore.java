package androidx.webkit;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public interface ProfileStore {
  static @NonNull ProfileStore getInstance() { throw new RuntimeException("Stub!"); }
  @NonNull Profile getOrCreateProfile(@NonNull String name);
  @Nullable Profile getProfile(@NonNull String name);
}

package androidx.core.content;

import android.content.Context;
import android.net.Uri;
import androidx.annotation.NonNull;
import java.io.File;

// The real class extends android.content.ContentProvider and implements its abstract methods;
// nothing here calls them.
public class FileProvider {
  public FileProvider() { throw new RuntimeException("Stub!"); }
  public static Uri getUriForFile(@NonNull Context context, @NonNull String authority, @NonNull File file) { throw new RuntimeException("Stub!"); }
}

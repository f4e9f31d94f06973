package android.content.pm;

import android.content.Intent;
import java.util.List;

public abstract class PackageManager {
  public static final int GET_META_DATA = 128;
  public static final int GET_PERMISSIONS = 4096;
  public static final int MATCH_ALL = 131072;
  public static final int MATCH_DEFAULT_ONLY = 65536;
  public static final int PERMISSION_GRANTED = 0;
  public static final int PERMISSION_DENIED = -1;

  public abstract ApplicationInfo getApplicationInfo(String packageName, int flags) throws NameNotFoundException;
  public abstract PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException;
  @Deprecated
  public abstract List<ResolveInfo> queryIntentActivities(Intent intent, int flags);
  @Deprecated
  public abstract ResolveInfo resolveActivity(Intent intent, int flags);
  // API 30; the base class's throws UnsupportedOperationException, the system's answers.
  public InstallSourceInfo getInstallSourceInfo(String packageName) throws NameNotFoundException {
    throw new RuntimeException("Stub!");
  }
  @Deprecated
  public abstract String getInstallerPackageName(String packageName);

  public static class NameNotFoundException extends android.util.AndroidException {
    public NameNotFoundException() { throw new RuntimeException("Stub!"); }
  }
}

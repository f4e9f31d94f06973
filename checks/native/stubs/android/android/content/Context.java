package android.content;

import android.content.pm.PackageManager;
import java.io.File;

public abstract class Context {
  public static final String DOWNLOAD_SERVICE = "download";
  public static final String NOTIFICATION_SERVICE = "notification";
  public static final String PRINT_SERVICE = "print";

  public abstract PackageManager getPackageManager();
  public abstract android.content.pm.ApplicationInfo getApplicationInfo();
  public abstract String getPackageName();
  public abstract Context getApplicationContext();
  public abstract Object getSystemService(String name);
  public final <T> T getSystemService(Class<T> serviceClass) { throw new RuntimeException("Stub!"); }
  public abstract File getExternalFilesDir(String type);
  public abstract void startActivity(Intent intent);
  public abstract int checkSelfPermission(String permission);
  public abstract void unregisterReceiver(BroadcastReceiver receiver);
}

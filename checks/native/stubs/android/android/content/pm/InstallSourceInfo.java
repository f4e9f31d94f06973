package android.content.pm;

import android.os.Parcelable;

public final class InstallSourceInfo implements Parcelable {
  private InstallSourceInfo() { throw new RuntimeException("Stub!"); }

  public String getInstallingPackageName() { throw new RuntimeException("Stub!"); }
}

package android.os;

public final class Bundle {
  public static final Bundle EMPTY = null;

  public String getString(String key) { throw new RuntimeException("Stub!"); }
  /** Deprecated in API 33 for the typed overload. */
  @Deprecated public <T extends Parcelable> T getParcelable(String key) { throw new RuntimeException("Stub!"); }
}

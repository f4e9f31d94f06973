package android.os;

public final class Bundle {
  public static final Bundle EMPTY = null;

  public String getString(String key) { throw new RuntimeException("Stub!"); }
}

package android.view;

public class KeyEvent {
  public static final int ACTION_DOWN = 0;
  public static final int ACTION_UP = 1;
  public static final int ACTION_MULTIPLE = 2;
  public static final int KEYCODE_DPAD_DOWN = 20;
  public static final int KEYCODE_DPAD_CENTER = 23;
  public static final int KEYCODE_A = 29;
  public static final int KEYCODE_TAB = 61;
  public static final int KEYCODE_SPACE = 62;
  public static final int KEYCODE_ENTER = 66;
  public static final int KEYCODE_NUMPAD_ENTER = 160;
  public static final int FLAG_CANCELED = 32;

  public final int getAction() { throw new RuntimeException("Stub!"); }
  public final int getKeyCode() { throw new RuntimeException("Stub!"); }
  public final int getRepeatCount() { throw new RuntimeException("Stub!"); }
  public final boolean isCanceled() { throw new RuntimeException("Stub!"); }
  public final long getEventTime() { throw new RuntimeException("Stub!"); }
}

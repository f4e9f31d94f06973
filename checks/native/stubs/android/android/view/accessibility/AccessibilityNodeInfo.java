package android.view.accessibility;

import android.os.Parcelable;

public class AccessibilityNodeInfo implements Parcelable {
  public static final int ACTION_FOCUS = 1;
  public static final int ACTION_CLICK = 16;
  public static final int ACTION_LONG_CLICK = 32;
  public static final int ACTION_ACCESSIBILITY_FOCUS = 64;
  public static final int FOCUS_INPUT = 1;
  public static final int FOCUS_ACCESSIBILITY = 2;
}

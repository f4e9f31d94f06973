package android.view;

public final class MotionEvent {
  public final long getEventTime() { throw new RuntimeException("Stub!"); }
}

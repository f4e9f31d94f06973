package android.view;

import android.content.Context;

public class GestureDetector {
  public interface OnGestureListener {
    boolean onDown(MotionEvent e);
    void onShowPress(MotionEvent e);
    boolean onSingleTapUp(MotionEvent e);
    boolean onScroll(MotionEvent e1, MotionEvent e2, float distanceX, float distanceY);
    void onLongPress(MotionEvent e);
    boolean onFling(MotionEvent e1, MotionEvent e2, float velocityX, float velocityY);
  }

  public interface OnDoubleTapListener {
    boolean onSingleTapConfirmed(MotionEvent e);
    boolean onDoubleTap(MotionEvent e);
    boolean onDoubleTapEvent(MotionEvent e);
  }

  public interface OnContextClickListener {
    boolean onContextClick(MotionEvent e);
  }

  public static class SimpleOnGestureListener implements OnGestureListener, OnDoubleTapListener, OnContextClickListener {
    public SimpleOnGestureListener() { throw new RuntimeException("Stub!"); }
    public boolean onSingleTapUp(MotionEvent e) { throw new RuntimeException("Stub!"); }
    public void onLongPress(MotionEvent e) { throw new RuntimeException("Stub!"); }
    public boolean onScroll(MotionEvent e1, MotionEvent e2, float distanceX, float distanceY) { throw new RuntimeException("Stub!"); }
    public boolean onFling(MotionEvent e1, MotionEvent e2, float velocityX, float velocityY) { throw new RuntimeException("Stub!"); }
    public void onShowPress(MotionEvent e) { throw new RuntimeException("Stub!"); }
    public boolean onDown(MotionEvent e) { throw new RuntimeException("Stub!"); }
    public boolean onDoubleTap(MotionEvent e) { throw new RuntimeException("Stub!"); }
    public boolean onDoubleTapEvent(MotionEvent e) { throw new RuntimeException("Stub!"); }
    public boolean onSingleTapConfirmed(MotionEvent e) { throw new RuntimeException("Stub!"); }
    public boolean onContextClick(MotionEvent e) { throw new RuntimeException("Stub!"); }
  }

  public GestureDetector(Context context, OnGestureListener listener) { throw new RuntimeException("Stub!"); }

  public boolean onTouchEvent(MotionEvent ev) { throw new RuntimeException("Stub!"); }
}

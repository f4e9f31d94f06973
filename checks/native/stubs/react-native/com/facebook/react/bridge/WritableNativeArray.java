package com.facebook.react.bridge;

import androidx.annotation.Nullable;
import java.util.ArrayList;

public class WritableNativeArray implements WritableArray {
  public WritableNativeArray() { throw new RuntimeException("Stub!"); }
  @Override public int size() { throw new RuntimeException("Stub!"); }
  @Override public boolean getBoolean(int index) { throw new RuntimeException("Stub!"); }
  @Override public @Nullable String getString(int index) { throw new RuntimeException("Stub!"); }
  @Override public @Nullable ReadableMap getMap(int index) { throw new RuntimeException("Stub!"); }
  @Override public ArrayList<Object> toArrayList() { throw new RuntimeException("Stub!"); }
  @Override public void pushString(@Nullable String value) { throw new RuntimeException("Stub!"); }
}

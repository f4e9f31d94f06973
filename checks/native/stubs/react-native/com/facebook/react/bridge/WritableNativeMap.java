package com.facebook.react.bridge;

import androidx.annotation.Nullable;

public class WritableNativeMap implements WritableMap {
  public WritableNativeMap() { throw new RuntimeException("Stub!"); }
  @Override public boolean hasKey(String name) { throw new RuntimeException("Stub!"); }
  @Override public boolean getBoolean(String name) { throw new RuntimeException("Stub!"); }
  @Override public @Nullable String getString(String name) { throw new RuntimeException("Stub!"); }
  @Override public @Nullable ReadableArray getArray(String name) { throw new RuntimeException("Stub!"); }
  @Override public @Nullable ReadableMap getMap(String name) { throw new RuntimeException("Stub!"); }
  @Override public ReadableMapKeySetIterator keySetIterator() { throw new RuntimeException("Stub!"); }
  @Override public void putBoolean(String key, boolean value) { throw new RuntimeException("Stub!"); }
  @Override public void putDouble(String key, double value) { throw new RuntimeException("Stub!"); }
  @Override public void putInt(String key, int value) { throw new RuntimeException("Stub!"); }
  @Override public void putString(String key, @Nullable String value) { throw new RuntimeException("Stub!"); }
  @Override public void putNull(String key) { throw new RuntimeException("Stub!"); }
  @Override public void putMap(String key, @Nullable ReadableMap value) { throw new RuntimeException("Stub!"); }
  @Override public void putArray(String key, @Nullable ReadableArray value) { throw new RuntimeException("Stub!"); }
}

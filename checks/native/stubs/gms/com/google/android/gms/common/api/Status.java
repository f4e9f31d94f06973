package com.google.android.gms.common.api;

import android.os.Parcelable;

// The real class extends AbstractSafeParcelable and implements Result and ReflectedParcelable.
public final class Status implements Parcelable {
  private Status() { throw new RuntimeException("Stub!"); }
  public int getStatusCode() { throw new RuntimeException("Stub!"); }
}

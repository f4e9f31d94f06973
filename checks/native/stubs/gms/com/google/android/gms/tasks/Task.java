package com.google.android.gms.tasks;

import androidx.annotation.NonNull;

public abstract class Task<TResult> {
  public Task() { throw new RuntimeException("Stub!"); }
  @NonNull public abstract Task<TResult> addOnFailureListener(@NonNull OnFailureListener listener);
}

package com.google.android.gms.auth.api.phone;

import androidx.annotation.Nullable;
import com.google.android.gms.tasks.Task;

// The real class extends GoogleApi and implements SmsRetrieverApi, which declares these.
public abstract class SmsRetrieverClient {
  public abstract Task<Void> startSmsRetriever();
  public abstract Task<Void> startSmsUserConsent(@Nullable String senderAddress);
}

package android.content.pm.verify.domain;

import androidx.annotation.NonNull;
import java.util.Map;

public final class DomainVerificationUserState {
  public static final int DOMAIN_STATE_NONE = 0;
  public static final int DOMAIN_STATE_SELECTED = 1;
  public static final int DOMAIN_STATE_VERIFIED = 2;

  DomainVerificationUserState() { throw new RuntimeException("Stub!"); }

  @NonNull public String getPackageName() { throw new RuntimeException("Stub!"); }
  @NonNull public Map<String, Integer> getHostToStateMap() { throw new RuntimeException("Stub!"); }
  public boolean isLinkHandlingAllowed() { throw new RuntimeException("Stub!"); }
}

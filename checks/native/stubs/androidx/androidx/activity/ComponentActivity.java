package androidx.activity;

import android.app.Activity;
import androidx.activity.result.ActivityResultCaller;

// The real chain is ComponentActivity -> androidx.core.app.ComponentActivity -> Activity.
public class ComponentActivity extends Activity implements ActivityResultCaller {
  public ComponentActivity() { throw new RuntimeException("Stub!"); }
}

package android.app;

import android.content.Intent;

public class Activity extends android.view.ContextThemeWrapper {
  public static final int RESULT_OK = -1;
  public static final int RESULT_CANCELED = 0;

  public Activity() { throw new RuntimeException("Stub!"); }

  public void startActivityForResult(Intent intent, int requestCode) { throw new RuntimeException("Stub!"); }

  public final void runOnUiThread(Runnable action) { throw new RuntimeException("Stub!"); }
}

package androidx.core.app;

import android.app.Notification;
import android.content.Context;

public final class NotificationManagerCompat {
  NotificationManagerCompat() { throw new RuntimeException("Stub!"); }

  public static NotificationManagerCompat from(Context context) { throw new RuntimeException("Stub!"); }

  public void notify(int id, Notification notification) { throw new RuntimeException("Stub!"); }
}

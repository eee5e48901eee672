package androidx.core.app;

import android.app.Notification;
import android.content.Context;

public class NotificationCompat {
  public static final int PRIORITY_LOW = -1;

  public NotificationCompat() { throw new RuntimeException("Stub!"); }

  public static class Builder {
    public Builder(Context context, String channelId) { throw new RuntimeException("Stub!"); }

    public Builder setSmallIcon(int icon) { throw new RuntimeException("Stub!"); }

    public Builder setContentTitle(CharSequence title) { throw new RuntimeException("Stub!"); }

    public Builder setContentText(CharSequence text) { throw new RuntimeException("Stub!"); }

    public Builder setStyle(Style style) { throw new RuntimeException("Stub!"); }

    public Builder setAutoCancel(boolean autoCancel) { throw new RuntimeException("Stub!"); }

    public Builder setOngoing(boolean ongoing) { throw new RuntimeException("Stub!"); }

    public Builder setPriority(int pri) { throw new RuntimeException("Stub!"); }

    public Notification build() { throw new RuntimeException("Stub!"); }
  }

  public abstract static class Style {
    public Style() { throw new RuntimeException("Stub!"); }
  }

  public static class BigTextStyle extends Style {
    public BigTextStyle() { throw new RuntimeException("Stub!"); }

    public BigTextStyle bigText(CharSequence cs) { throw new RuntimeException("Stub!"); }
  }
}

package android.telephony;

import android.app.PendingIntent;
import android.content.Context;
import android.net.Uri;
import android.os.Bundle;
import java.util.ArrayList;

public final class SmsManager {
  SmsManager() { throw new RuntimeException("Stub!"); }

  @Deprecated
  public static SmsManager getDefault() { throw new RuntimeException("Stub!"); }

  public ArrayList<String> divideMessage(String text) { throw new RuntimeException("Stub!"); }

  public void sendTextMessage(String destinationAddress, String scAddress, String text, PendingIntent sentIntent, PendingIntent deliveryIntent) { throw new RuntimeException("Stub!"); }

  public void sendMultipartTextMessage(
      String destinationAddress,
      String scAddress,
      ArrayList<String> parts,
      ArrayList<PendingIntent> sentIntents,
      ArrayList<PendingIntent> deliveryIntents) { throw new RuntimeException("Stub!"); }

  public void sendMultimediaMessage(Context context, Uri contentUri, String locationUrl, Bundle configOverrides, PendingIntent sentIntent) { throw new RuntimeException("Stub!"); }
}

package android.telephony;

public class TelephonyManager {
  TelephonyManager() { throw new RuntimeException("Stub!"); }

  public static final String ACTION_PHONE_STATE_CHANGED = "android.intent.action.PHONE_STATE";
  public static final String EXTRA_STATE = "state";
  @Deprecated
  public static final String EXTRA_INCOMING_NUMBER = "incoming_number";
  public static final String EXTRA_STATE_RINGING = "RINGING";
  public static final String EXTRA_STATE_OFFHOOK = "OFFHOOK";
  public static final String EXTRA_STATE_IDLE = "IDLE";
}

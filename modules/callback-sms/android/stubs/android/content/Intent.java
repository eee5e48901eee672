package android.content;

import android.net.Uri;

public class Intent implements android.os.Parcelable, Cloneable {
  public static final String ACTION_AUTO_REVOKE_PERMISSIONS = "android.intent.action.AUTO_REVOKE_PERMISSIONS";
  public static final String ACTION_GET_CONTENT = "android.intent.action.GET_CONTENT";
  public static final String CATEGORY_OPENABLE = "android.intent.category.OPENABLE";
  public static final int FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
  public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;

  public Intent(String action) { throw new RuntimeException("Stub!"); }

  public Intent(String action, Uri uri) { throw new RuntimeException("Stub!"); }

  public Intent(Context packageContext, Class<?> cls) { throw new RuntimeException("Stub!"); }

  public static Intent createChooser(Intent target, CharSequence title) { throw new RuntimeException("Stub!"); }

  public String getAction() { throw new RuntimeException("Stub!"); }

  public Uri getData() { throw new RuntimeException("Stub!"); }

  public Intent setData(Uri data) { throw new RuntimeException("Stub!"); }

  public String getType() { throw new RuntimeException("Stub!"); }

  public Intent setType(String type) { throw new RuntimeException("Stub!"); }

  public Intent addCategory(String category) { throw new RuntimeException("Stub!"); }

  public Intent addFlags(int flags) { throw new RuntimeException("Stub!"); }

  public String getStringExtra(String name) { throw new RuntimeException("Stub!"); }
}

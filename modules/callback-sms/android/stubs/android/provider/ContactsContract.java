package android.provider;

import android.net.Uri;

public final class ContactsContract {
  public ContactsContract() { throw new RuntimeException("Stub!"); }

  public static final class PhoneLookup implements BaseColumns {
    PhoneLookup() { throw new RuntimeException("Stub!"); }

    public static final Uri CONTENT_FILTER_URI = null;
  }
}

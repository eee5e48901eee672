package android.content;

public final class ContentValues implements android.os.Parcelable {
  public ContentValues() { throw new RuntimeException("Stub!"); }
}

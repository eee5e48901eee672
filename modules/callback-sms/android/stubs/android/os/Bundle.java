package android.os;

public final class Bundle implements android.os.Parcelable, Cloneable {
  public Bundle() { throw new RuntimeException("Stub!"); }
}

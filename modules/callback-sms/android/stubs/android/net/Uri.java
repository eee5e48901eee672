package android.net;

import java.io.File;
import java.util.List;

public abstract class Uri implements android.os.Parcelable, Comparable<Uri> {
  Uri() { throw new RuntimeException("Stub!"); }

  public static Uri parse(String uriString) { throw new RuntimeException("Stub!"); }

  public static Uri fromFile(File file) { throw new RuntimeException("Stub!"); }

  public static Uri fromParts(String scheme, String ssp, String fragment) { throw new RuntimeException("Stub!"); }

  public static Uri withAppendedPath(Uri baseUri, String pathSegment) { throw new RuntimeException("Stub!"); }

  public static String encode(String s) { throw new RuntimeException("Stub!"); }

  public abstract String getScheme();

  public abstract String getPath();

  public abstract List<String> getPathSegments();

  public abstract String getLastPathSegment();

  public static final class Builder {
    public Builder() { throw new RuntimeException("Stub!"); }

    public Builder scheme(String scheme) { throw new RuntimeException("Stub!"); }

    public Builder authority(String authority) { throw new RuntimeException("Stub!"); }

    public Builder appendPath(String newSegment) { throw new RuntimeException("Stub!"); }

    public Uri build() { throw new RuntimeException("Stub!"); }
  }
}

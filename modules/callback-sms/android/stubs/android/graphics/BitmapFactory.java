package android.graphics;

public class BitmapFactory {
  public BitmapFactory() { throw new RuntimeException("Stub!"); }

  public static class Options {
    public Options() { throw new RuntimeException("Stub!"); }

    public boolean inJustDecodeBounds;
    public int inSampleSize;
    public int outWidth;
    public int outHeight;
  }

  public static Bitmap decodeByteArray(byte[] data, int offset, int length, Options opts) { throw new RuntimeException("Stub!"); }
}

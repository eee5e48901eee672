package android.os;

import java.io.Closeable;
import java.io.File;
import java.io.FileNotFoundException;

public class ParcelFileDescriptor implements android.os.Parcelable, Closeable {
  public static final int MODE_READ_ONLY = 0x10000000;

  public ParcelFileDescriptor(ParcelFileDescriptor wrapped) { throw new RuntimeException("Stub!"); }

  public static ParcelFileDescriptor open(File file, int mode) throws FileNotFoundException { throw new RuntimeException("Stub!"); }

  public void close() { throw new RuntimeException("Stub!"); }
}

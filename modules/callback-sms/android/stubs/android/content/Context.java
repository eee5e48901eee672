package android.content;

public abstract class Context {
  public static final int MODE_PRIVATE = 0;

  public Context() { throw new RuntimeException("Stub!"); }

  public abstract Context getApplicationContext();

  public abstract ContentResolver getContentResolver();

  public abstract android.content.pm.PackageManager getPackageManager();

  public abstract String getPackageName();

  public abstract SharedPreferences getSharedPreferences(String name, int mode);

  public abstract java.io.File getFilesDir();

  public abstract java.io.File getNoBackupFilesDir();

  public abstract java.io.File getCacheDir();

  public abstract void startActivity(Intent intent);

  public abstract void grantUriPermission(String toPackage, android.net.Uri uri, int modeFlags);

  public abstract void revokeUriPermission(android.net.Uri uri, int modeFlags);

  public final <T> T getSystemService(Class<T> serviceClass) { throw new RuntimeException("Stub!"); }
}

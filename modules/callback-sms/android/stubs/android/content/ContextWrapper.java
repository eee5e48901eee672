package android.content;

public class ContextWrapper extends Context {
  public ContextWrapper(Context base) { throw new RuntimeException("Stub!"); }

  @Override
  public Context getApplicationContext() { throw new RuntimeException("Stub!"); }

  @Override
  public ContentResolver getContentResolver() { throw new RuntimeException("Stub!"); }

  @Override
  public android.content.pm.PackageManager getPackageManager() { throw new RuntimeException("Stub!"); }

  @Override
  public String getPackageName() { throw new RuntimeException("Stub!"); }

  @Override
  public SharedPreferences getSharedPreferences(String name, int mode) { throw new RuntimeException("Stub!"); }

  @Override
  public java.io.File getFilesDir() { throw new RuntimeException("Stub!"); }

  @Override
  public java.io.File getNoBackupFilesDir() { throw new RuntimeException("Stub!"); }

  @Override
  public java.io.File getCacheDir() { throw new RuntimeException("Stub!"); }

  @Override
  public void startActivity(Intent intent) { throw new RuntimeException("Stub!"); }

  @Override
  public void grantUriPermission(String toPackage, android.net.Uri uri, int modeFlags) { throw new RuntimeException("Stub!"); }

  @Override
  public void revokeUriPermission(android.net.Uri uri, int modeFlags) { throw new RuntimeException("Stub!"); }
}

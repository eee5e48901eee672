package android.os;

public class Build {
  public Build() { throw new RuntimeException("Stub!"); }

  public static class VERSION {
    public VERSION() { throw new RuntimeException("Stub!"); }

    public static final int SDK_INT = 0;
  }
}

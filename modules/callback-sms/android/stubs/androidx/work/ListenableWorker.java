package androidx.work;

import android.content.Context;
import java.util.UUID;

public abstract class ListenableWorker {
  public ListenableWorker(Context appContext, WorkerParameters workerParams) { throw new RuntimeException("Stub!"); }

  public final Context getApplicationContext() { throw new RuntimeException("Stub!"); }

  public final UUID getId() { throw new RuntimeException("Stub!"); }

  public final Data getInputData() { throw new RuntimeException("Stub!"); }

  public abstract static class Result {
    Result() { throw new RuntimeException("Stub!"); }

    public static Result success() { throw new RuntimeException("Stub!"); }

    public static Result retry() { throw new RuntimeException("Stub!"); }

    public static Result failure() { throw new RuntimeException("Stub!"); }
  }
}

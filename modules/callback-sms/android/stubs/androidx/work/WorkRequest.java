package androidx.work;

public abstract class WorkRequest {
  WorkRequest() { throw new RuntimeException("Stub!"); }

  public abstract static class Builder<B extends Builder<B, ?>, W extends WorkRequest> {
    Builder(Class<? extends ListenableWorker> workerClass) { throw new RuntimeException("Stub!"); }

    public final B setInputData(Data inputData) { throw new RuntimeException("Stub!"); }

    public B setExpedited(OutOfQuotaPolicy policy) { throw new RuntimeException("Stub!"); }

    public final W build() { throw new RuntimeException("Stub!"); }
  }
}

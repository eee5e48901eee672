package kr.vantrel.callbacksms.core;

/** What the phone said about one message. */
public enum SendOutcome {
  /** Every part reported as gone out. */
  SENT,
  /** The phone refused it: nothing reached the customer. */
  FAILED,
  /**
   * No report in time, or only some parts went out. The customer may have it, so it counts as
   * sent for the repeat pause and the daily limit: texting again could text them twice.
   */
  UNKNOWN;

  public boolean countsAsSent() {
    return this != FAILED;
  }
}

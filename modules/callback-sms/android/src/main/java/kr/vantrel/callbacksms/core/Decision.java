package kr.vantrel.callbacksms.core;

/** Send this text to this number, or the one rule that stopped the message and why. */
public final class Decision {
  public final boolean send;
  /** "send" or the stop code. */
  public final String code;
  public final String to;
  public final String text;
  public final String reason;

  private Decision(boolean send, String code, String to, String text, String reason) {
    this.send = send;
    this.code = code;
    this.to = to;
    this.text = text;
    this.reason = reason;
  }

  static Decision send(String to, String text) {
    return new Decision(true, "send", to, text, "");
  }

  static Decision stop(String code, String reason) {
    return new Decision(false, code, "", "", reason);
  }

  @Override
  public String toString() {
    return send ? "send to " + to : code + ": " + reason;
  }
}

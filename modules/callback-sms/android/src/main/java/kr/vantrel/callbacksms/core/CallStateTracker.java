package kr.vantrel.callbacksms.core;

import org.json.JSONException;
import org.json.JSONObject;

/**
 * Follows the phone's call state ("IDLE", "RINGING", "OFFHOOK") across broadcasts, which may each
 * arrive in a fresh process: the state lives in a small JSON text the caller keeps. Since Android 9
 * each change arrives twice, once without and once with the number; a repeat only adds the number.
 */
public final class CallStateTracker {
  /** A call that has just ended, as far as the state changes tell. */
  public static final class Ended {
    /** "missed", "incoming" or "outgoing". */
    public final String situation;
    public final String number;
    public final long startedAt;
    public final long endedAt;
    public final double durationSec;

    Ended(String situation, String number, long startedAt, long endedAt, double durationSec) {
      this.situation = situation;
      this.number = number;
      this.startedAt = startedAt;
      this.endedAt = endedAt;
      this.durationSec = durationSec;
    }
  }

  private String state = "IDLE";
  private boolean rang;
  private String number = "";
  private long startedAt;
  private long answeredAt;
  /** A second call that rang during this one: its own number and when it began ringing. */
  private String waitingNumber = "";
  private long waitingSince;

  public static CallStateTracker read(String text) {
    CallStateTracker tracker = new CallStateTracker();
    if (text == null || text.isEmpty()) return tracker;
    try {
      JSONObject stored = new JSONObject(text);
      tracker.state = stored.optString("state", "IDLE");
      tracker.rang = stored.optBoolean("rang", false);
      tracker.number = stored.optString("number", "");
      tracker.startedAt = stored.optLong("startedAt", 0);
      tracker.answeredAt = stored.optLong("answeredAt", 0);
      tracker.waitingNumber = stored.optString("waitingNumber", "");
      tracker.waitingSince = stored.optLong("waitingSince", 0);
    } catch (JSONException damaged) {
      return new CallStateTracker();
    }
    return tracker;
  }

  public String write() {
    JSONObject out = new JSONObject();
    Engine.put(out, "state", state);
    Engine.put(out, "rang", rang);
    Engine.put(out, "number", number);
    Engine.put(out, "startedAt", startedAt);
    Engine.put(out, "answeredAt", answeredAt);
    Engine.put(out, "waitingNumber", waitingNumber);
    Engine.put(out, "waitingSince", waitingSince);
    return out.toString();
  }

  /** The next broadcast; the first call it ends, otherwise null. */
  public Ended onState(String next, String reportedNumber, long at) {
    java.util.List<Ended> ended = onStates(next, reportedNumber, at);
    return ended.isEmpty() ? null : ended.get(0);
  }

  /**
   * The next broadcast; the calls it ends, in the order they began. A call that rings while
   * another is in progress (call waiting) is followed on its own: its number never becomes the
   * first call's, and it ends with the first as a call of its own, which the call log then tells
   * apart (missed or answered).
   */
  public java.util.List<Ended> onStates(String next, String reportedNumber, long at) {
    java.util.List<Ended> out = new java.util.ArrayList<>();
    boolean known = reportedNumber != null && !reportedNumber.isEmpty();
    boolean inCall = !state.equals("IDLE");
    if ("RINGING".equals(next) && state.equals("OFFHOOK")) {
      // A second call waiting: the repeat of this broadcast brings its number.
      if (waitingSince == 0) waitingSince = at;
      if (known && waitingNumber.isEmpty() && !PhoneNumber.same(reportedNumber, number)) waitingNumber = reportedNumber;
      return out;
    }
    // A repeat of the current state (or the change that began the call) only adds its number.
    if (known && number.isEmpty() && (next == null || next.equals(state) || !inCall)) number = reportedNumber;
    if (next == null || next.equals(state)) return out;
    switch (next) {
      case "RINGING":
        if (state.equals("IDLE")) {
          begin(at, reportedNumber);
          rang = true;
        }
        break;
      case "OFFHOOK":
        if (state.equals("IDLE")) {
          begin(at, reportedNumber);
          rang = false;
        }
        answeredAt = at;
        break;
      case "IDLE":
        Ended ended = finish(at);
        if (ended != null) out.add(ended);
        if (waitingSince != 0) out.add(new Ended("missed", waitingNumber, waitingSince, at, 0));
        state = "IDLE";
        rang = false;
        number = "";
        startedAt = 0;
        answeredAt = 0;
        waitingNumber = "";
        waitingSince = 0;
        return out;
      default:
        return out;
    }
    state = next;
    return out;
  }

  private void begin(long at, String reportedNumber) {
    startedAt = at;
    answeredAt = 0;
    number = reportedNumber == null ? "" : reportedNumber;
  }

  private Ended finish(long at) {
    if (startedAt == 0) return null;
    if (rang && answeredAt == 0) return new Ended("missed", number, startedAt, at, 0);
    double seconds = answeredAt == 0 ? 0 : Math.max(0, (at - answeredAt) / 1000);
    return new Ended(rang ? "incoming" : "outgoing", number, startedAt, at, seconds);
  }

  /**
   * The situation of a call-log entry type: incoming 1, outgoing 2, missed 3, voicemail 4,
   * rejected 5, blocked 6, answered elsewhere 7. Blocked calls and calls answered on another
   * device get no message (null).
   */
  public static String situationOfLogType(int type) {
    switch (type) {
      case 1:
        return "incoming";
      case 2:
        return "outgoing";
      case 3:
      case 4:
      case 5:
        return "missed";
      default:
        return null;
    }
  }
}

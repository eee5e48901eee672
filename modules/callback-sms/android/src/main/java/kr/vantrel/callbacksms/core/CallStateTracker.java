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
    return out.toString();
  }

  /** The next broadcast; a finished call when this one ends it, otherwise null. */
  public Ended onState(String next, String reportedNumber, long at) {
    if (reportedNumber != null && !reportedNumber.isEmpty() && number.isEmpty()) number = reportedNumber;
    if (next == null || next.equals(state)) return null;
    switch (next) {
      case "RINGING":
        if (state.equals("IDLE")) {
          begin(at, reportedNumber);
          rang = true;
        }
        // A second call waiting during a call is not followed; the first one is.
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
        state = "IDLE";
        rang = false;
        number = "";
        startedAt = 0;
        answeredAt = 0;
        return ended;
      default:
        return null;
    }
    state = next;
    return null;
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

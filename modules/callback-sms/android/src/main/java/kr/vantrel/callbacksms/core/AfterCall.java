package kr.vantrel.callbacksms.core;

import java.util.List;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The work after a call has ended, run by the job the platform keeps alive: wait for the call
 * log to catch up, read what kind of call it was, count the earlier calls, ask the contacts,
 * then let the engine decide and send. Calls are handled one at a time, in order, and each at
 * most once: the platform runs a stopped job again, and a second run could text twice. With
 * sending switched off neither the call log nor the contacts are read.
 */
public final class AfterCall {
  /** One call-log entry: the phone's number text, its type code, length in seconds, start time. */
  public static final class LogRow {
    public final String number;
    public final int type;
    public final long durationSec;
    public final long date;

    public LogRow(String number, int type, long durationSec, long date) {
      this.number = number == null ? "" : number;
      this.type = type;
      this.durationSec = durationSec;
      this.date = date;
    }
  }

  public interface CallLog {
    /** False without the call-log permission. */
    boolean readable();

    /** Up to limit entries, newest first. */
    List<LogRow> newest(int limit);
  }

  public interface Contacts {
    /** False without the contacts permission: the contact filters are then ignored. */
    boolean readable();

    boolean contains(String number);
  }

  public interface Pause {
    void sleep(long ms) throws InterruptedException;
  }

  /** The phone writes its call-log entry a moment after the call ends. */
  public static final long FIRST_WAIT_MS = 2500;
  /** A slow phone gets this much more, a few times, before the state changes alone decide. */
  public static final long RETRY_WAIT_MS = 2000;
  public static final int LOG_TRIES = 3;
  /** The entry's start may precede the first state change the app saw by this much. */
  public static final long LOG_MATCH_SLACK_MS = 10_000;
  /** Entries read to count earlier calls from the same number. */
  public static final int HISTORY_SCAN_LIMIT = 2000;
  /** The calls already taken up, newest last; a job run again finds its call here. */
  public static final String KEY_HANDLED = "handledCalls";
  static final int HANDLED_LIMIT = 50;

  private final Object oneAtATime = new Object();
  private final Engine engine;
  private final Engine.Store store;
  private final CallLog log;
  private final Contacts contacts;
  private final Pause pause;

  public AfterCall(Engine engine, Engine.Store store, CallLog log, Contacts contacts, Pause pause) {
    this.engine = engine;
    this.store = store;
    this.log = log;
    this.contacts = contacts;
    this.pause = pause;
  }

  /** Handles one ended call; never throws, a failure lands in the diagnostic log. */
  public Decision run(CallStateTracker.Ended ended) {
    synchronized (oneAtATime) {
      try {
        // Taken up before anything is sent: a run cut short is not made up for by a second text.
        if (!takeUp(ended)) return null;
        FinishedCall call = sendingOff(engine.settings()) ? fromStates(ended) : read(ended);
        return call == null ? null : engine.onCallEnded(call);
      } catch (RuntimeException failed) {
        engine.debug("통화 처리 중 문제가 생겼어요: " + failed.getClass().getSimpleName());
        return null;
      }
    }
  }

  private boolean takeUp(CallStateTracker.Ended ended) {
    String key = ended.startedAt + "-" + ended.endedAt;
    JSONArray handled = Engine.parseList(store.get(KEY_HANDLED));
    JSONArray kept = new JSONArray();
    for (int i = 0; i < handled.length(); i++) {
      if (key.equals(handled.optString(i))) return false;
      if (i >= handled.length() - (HANDLED_LIMIT - 1)) kept.put(handled.optString(i));
    }
    kept.put(key);
    store.put(KEY_HANDLED, kept.toString());
    return true;
  }

  /** The master switch, or every situation, off: no call of any kind gets a message. */
  static boolean sendingOff(Settings settings) {
    return !settings.enabled || (!settings.missed.on && !settings.incoming.on && !settings.outgoing.on);
  }

  private static FinishedCall fromStates(CallStateTracker.Ended ended) {
    return new FinishedCall(ended.number, ended.situation, ended.durationSec, false, false, null, ended.endedAt);
  }

  /** The call as the call log records it; the state changes alone when the log has no entry for it. */
  private FinishedCall read(CallStateTracker.Ended ended) {
    String situation = ended.situation;
    String number = ended.number == null ? "" : ended.number;
    double duration = ended.durationSec;
    Integer earlier = null;
    List<LogRow> rows = log.readable() ? awaitEntry(ended) : null;
    int own = rows == null ? -1 : entryOf(rows, ended);
    if (own >= 0) {
      LogRow entry = rows.get(own);
      situation = CallStateTracker.situationOfLogType(entry.type);
      if (!entry.number.isEmpty()) number = entry.number;
      duration = "missed".equals(situation) ? 0 : entry.durationSec;
      PhoneNumber current = PhoneNumber.read(number);
      int count = 0;
      for (int i = own + 1; i < rows.size(); i++) {
        if (PhoneNumber.read(rows.get(i).number).sameAs(current)) count++;
      }
      earlier = count;
    }
    // Blocked calls and calls answered on another device get nothing.
    if (situation == null) return null;
    boolean contactsKnown = contacts.readable();
    boolean inContacts = contactsKnown && !Js.trim(number).isEmpty() && contacts.contains(number);
    return new FinishedCall(number, situation, duration, inContacts, contactsKnown, earlier, ended.endedAt);
  }

  /**
   * This call's own entry among the newest: one that began while it did, with its number when the
   * states told it; with a call waiting, the newest entry is the other call's. -1 when none is.
   */
  static int entryOf(List<LogRow> rows, CallStateTracker.Ended ended) {
    PhoneNumber number = PhoneNumber.read(ended.number);
    int best = -1;
    for (int i = 0; i < rows.size(); i++) {
      LogRow row = rows.get(i);
      if (row.date < ended.startedAt - LOG_MATCH_SLACK_MS || row.date > ended.endedAt) continue;
      if (!number.isHidden() && PhoneNumber.read(row.number).sameAs(number)) return i;
      if (best == -1 || Math.abs(row.date - ended.startedAt) < Math.abs(rows.get(best).date - ended.startedAt)) best = i;
    }
    return best;
  }

  /** The newest entries once the newest is this call's, or null when it never showed up. */
  private List<LogRow> awaitEntry(CallStateTracker.Ended ended) {
    for (int attempt = 0; attempt < LOG_TRIES; attempt++) {
      try {
        pause.sleep(attempt == 0 ? FIRST_WAIT_MS : RETRY_WAIT_MS);
      } catch (InterruptedException stopped) {
        Thread.currentThread().interrupt();
        return null;
      }
      List<LogRow> rows = log.newest(HISTORY_SCAN_LIMIT + 1);
      if (rows != null && !rows.isEmpty() && entryOf(rows, ended) >= 0) return rows;
    }
    return null;
  }

  // ---- the ended call as the job's input --------------------------------------------------------

  public static String encode(CallStateTracker.Ended ended) {
    JSONObject out = new JSONObject();
    Engine.put(out, "situation", ended.situation);
    Engine.put(out, "number", ended.number == null ? "" : ended.number);
    Engine.put(out, "startedAt", ended.startedAt);
    Engine.put(out, "endedAt", ended.endedAt);
    Engine.put(out, "durationSec", ended.durationSec);
    return out.toString();
  }

  /** The call an input names, or null for anything else. */
  public static CallStateTracker.Ended decode(String text) {
    if (text == null || text.isEmpty()) return null;
    try {
      JSONObject in = new JSONObject(text);
      String situation = Engine.situationOf(in.optString("situation", ""));
      return new CallStateTracker.Ended(
          situation, in.optString("number", ""), in.optLong("startedAt", 0), in.optLong("endedAt", 0), in.optDouble("durationSec", 0));
    } catch (JSONException damaged) {
      return null;
    }
  }
}

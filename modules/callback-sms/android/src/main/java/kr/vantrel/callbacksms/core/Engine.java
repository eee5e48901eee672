package kr.vantrel.callbacksms.core;

import java.util.Iterator;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * Everything the module does that needs no Android class: the stored record, the sent and
 * diagnostic logs, the history the decision reads, and the handling of one finished call. The
 * Android side supplies storage, the radio, the service call for opt-out links and notifications.
 * State changes run under one lock; the radio and the network are used outside it.
 */
public final class Engine {
  public interface Store {
    String get(String key);

    void put(String key, String value);

    void remove(String key);
  }

  public interface Messenger {
    /** Blocks until the phone reports the outcome; true when every part went out. */
    boolean sendText(String to, String text);

    boolean sendPicture(String to, String text, String image);

    /** As sendText, telling a refusal apart from a report that never came. */
    default SendOutcome sendTextReported(String to, String text) {
      return sendText(to, text) ? SendOutcome.SENT : SendOutcome.FAILED;
    }

    default SendOutcome sendPictureReported(String to, String text, String image) {
      return sendPicture(to, text, image) ? SendOutcome.SENT : SendOutcome.FAILED;
    }
  }

  public interface LinkSource {
    /**
     * The recipient's own opt-out link, or null when none could be had.
     *
     * @throws OptedOut when the service says the recipient opted out
     */
    String linkFor(Settings settings, String to);
  }

  /** The service refused a recipient's link because the recipient is on the block list. */
  public static final class OptedOut extends RuntimeException {
    public OptedOut() {
      super("recipient opted out");
    }
  }

  public interface Notifier {
    void post(String title, String message);
  }

  public interface Clock {
    long now();
  }

  public static final String KEY_SETTINGS = "settings";
  public static final String KEY_LOG = "log";
  public static final String KEY_DEBUG = "debugLog";
  public static final String KEY_IMAGE = "image";
  /** Each account's history lives under its own key ("history:7"): no account decides by another's. */
  public static final String KEY_HISTORY = "history";
  /**
   * Numbers the service reported as opted out (its 410 answer), per account ("optedOut:7"): blocked
   * until a record from the service carries them in its block list.
   */
  public static final String KEY_OPTED_OUT = "optedOut";
  /** When the stored record was saved: the service confirmed its block list then. */
  public static final String KEY_SETTINGS_AT = "settingsAt";
  /** How long the stored record's block list counts as the service's word on who opted out. */
  public static final long RECORD_TRUSTED_MS = 24L * 60 * 60 * 1000;

  /** The diagnostic log is for the user's eyes and keeps its newest entries. */
  public static final int DEBUG_LOG_LIMIT = 200;
  /** Days whose send counts are kept. */
  public static final int DAY_COUNT_LIMIT = 8;
  public static final int CALL_HISTORY_LIMIT = 5000;
  public static final String NOTIFY_TITLE = "콜백 문자 진단";

  private final Object lock = new Object();
  private final Store store;
  private final Messenger messenger;
  private final LinkSource links;
  private final Notifier notifier;
  private final Clock clock;

  public Engine(Store store, Messenger messenger, LinkSource links, Notifier notifier, Clock clock) {
    this.store = store;
    this.messenger = messenger;
    this.links = links;
    this.notifier = notifier;
    this.clock = clock;
  }

  // ---- settings ------------------------------------------------------------------------------

  /**
   * Stores the record unless it cannot be acted on (a switch that is not true or false): then the
   * last record stays and the diagnostic log says why. True when stored.
   */
  public boolean saveSettings(String json) {
    if (json == null) throw new IllegalArgumentException("settings must be JSON text");
    Settings given = Settings.read(json);
    synchronized (lock) {
      if (given.problem != null) {
        appendDebug(clock.now(), "새 설정을 적용하지 않았어요: " + Settings.problemText(given.problem) + ". 이전 설정을 그대로 써요");
        return false;
      }
      store.put(KEY_SETTINGS, json);
      store.put(KEY_SETTINGS_AT, Long.toString(clock.now()));
      // What the engine learned stays until the service's own list holds it.
      String optedOutKey = key(KEY_OPTED_OUT, given.tenantId);
      JSONArray learned = list(optedOutKey);
      JSONArray kept = new JSONArray();
      for (int i = 0; i < learned.length(); i++) {
        if (!given.blocks(PhoneNumber.read(learned.opt(i)))) kept.put(learned.opt(i));
      }
      if (kept.length() == 0) store.remove(optedOutKey);
      else store.put(optedOutKey, kept.toString());
      return true;
    }
  }

  /** The text most recently saved, or empty. */
  public String getSettings() {
    synchronized (lock) {
      String text = store.get(KEY_SETTINGS);
      return text == null ? "" : text;
    }
  }

  public Settings settings() {
    return Settings.read(getSettings());
  }

  // ---- logs ----------------------------------------------------------------------------------

  public String getLog() {
    synchronized (lock) {
      return list(KEY_LOG).toString();
    }
  }

  public void clearLog() {
    synchronized (lock) {
      store.remove(KEY_LOG);
    }
  }

  /** Drops the entries whose num, kind and ts equal those of a given one; entries logged meanwhile stay. */
  public void removeLogEntries(String entriesJson) {
    JSONArray confirmed = parseList(entriesJson);
    synchronized (lock) {
      JSONArray kept = new JSONArray();
      JSONArray log = list(KEY_LOG);
      for (int i = 0; i < log.length(); i++) {
        Object entry = log.opt(i);
        boolean gone = false;
        for (int j = 0; j < confirmed.length() && !gone; j++) gone = sameEntry(entry, confirmed.opt(j));
        if (!gone) kept.put(entry);
      }
      store.put(KEY_LOG, kept.toString());
    }
  }

  public String getDebugLog() {
    synchronized (lock) {
      return list(KEY_DEBUG).toString();
    }
  }

  public void clearDebugLog() {
    synchronized (lock) {
      store.remove(KEY_DEBUG);
    }
  }

  public void debug(String message) {
    synchronized (lock) {
      appendDebug(clock.now(), message);
    }
  }

  /**
   * A sign-out: the account's record (with its signing key), its log entries, its diagnostics,
   * its history and what it learned of opt-outs, and the picture go; another account's record,
   * written meanwhile, stays.
   */
  public void forgetAccount(double tenant) {
    synchronized (lock) {
      Settings current = Settings.read(store.get(KEY_SETTINGS));
      boolean ours = current.tenantId == tenant;
      store.put(KEY_LOG, without(list(KEY_LOG), tenant).toString());
      store.put(KEY_DEBUG, without(list(KEY_DEBUG), tenant).toString());
      store.remove(key(KEY_HISTORY, tenant));
      store.remove(key(KEY_OPTED_OUT, tenant));
      if (ours) {
        store.remove(KEY_SETTINGS);
        store.remove(KEY_SETTINGS_AT);
        store.remove(KEY_IMAGE);
      }
    }
  }

  /** A per-account key: "history:7". */
  static String key(String name, double tenant) {
    return name + ":" + Js.numberText(tenant);
  }

  /** The stored record was saved from the service's answer within the last day. */
  private boolean recordTrusted(long now) {
    String at = store.get(KEY_SETTINGS_AT);
    try {
      long saved = at == null ? Long.MIN_VALUE : Long.parseLong(at);
      return saved != Long.MIN_VALUE && now - saved >= 0 && now - saved < RECORD_TRUSTED_MS;
    } catch (NumberFormatException damaged) {
      return false;
    }
  }

  /** Entries of other accounts; untagged ones, of no known account, go too. */
  private static JSONArray without(JSONArray entries, double tenant) {
    JSONArray kept = new JSONArray();
    for (int i = 0; i < entries.length(); i++) {
      JSONObject entry = entries.optJSONObject(i);
      if (entry == null || !(entry.opt("tenant") instanceof Number)) continue;
      if (entry.optDouble("tenant") != tenant) kept.put(entry);
    }
    return kept;
  }

  private boolean optedOut(PhoneNumber number, double tenant) {
    JSONArray numbers = list(key(KEY_OPTED_OUT, tenant));
    for (int i = 0; i < numbers.length(); i++) {
      if (PhoneNumber.read(numbers.opt(i)).sameAs(number)) return true;
    }
    return false;
  }

  private void rememberOptedOut(String to, double tenant) {
    if (optedOut(PhoneNumber.read(to), tenant)) return;
    JSONArray numbers = list(key(KEY_OPTED_OUT, tenant));
    numbers.put(to);
    store.put(key(KEY_OPTED_OUT, tenant), numbers.toString());
  }

  // ---- picture -------------------------------------------------------------------------------

  public String getImage() {
    synchronized (lock) {
      String image = store.get(KEY_IMAGE);
      return image == null ? "" : image;
    }
  }

  public void setImage(String reference) {
    synchronized (lock) {
      if (reference == null || reference.isEmpty()) store.remove(KEY_IMAGE);
      else store.put(KEY_IMAGE, reference);
    }
  }

  public void clearImage() {
    setImage(null);
  }

  // ---- sending -------------------------------------------------------------------------------

  /**
   * Why an advertising text to this number may not go for want of the service's word, or null
   * when the service says the recipient has not opted out (or the record it confirmed within the
   * last day stands in for it). An opt-out it reports is remembered as for calls.
   */
  private String adStatus(Settings settings, String to, long now) {
    try {
      if (links != null && links.linkFor(settings, to) != null) return null;
    } catch (OptedOut blocked) {
      synchronized (lock) {
        rememberOptedOut(to, settings.tenantId);
      }
      return "수신거부한 번호예요 (서비스에서 확인)";
    } catch (RuntimeException unavailable) {
      // No answer: the record decides below.
    }
    synchronized (lock) {
      return recordTrusted(now) ? null : Policy.OPT_OUT_UNKNOWN;
    }
  }

  /**
   * One test message now, filed under a situation. The block list, the advertising opt-out line
   * and the service's word on opt-outs hold here as well: a test reaches a real phone.
   */
  public boolean sendTest(String situation, String number, String text, String image) {
    Settings settings = settings();
    String kind = situationOf(situation);
    PhoneNumber to = PhoneNumber.read(number);
    String body = text == null ? "" : text;
    boolean picture = image != null && !image.isEmpty();
    String what = picture ? "사진 포함 테스트 문자" : "테스트 문자";
    long ts = clock.now();
    boolean dialable = !to.isHidden() && to.digitCount() >= 8 && to.digitCount() <= 15;
    Decision guard = Policy.decideTest(number, body, settings);
    if (dialable && !guard.send && !"emptyMessage".equals(guard.code)) {
      debug(what + "를 보내지 않았어요: " + guard.reason);
      return false;
    }
    if (dialable && optedOut(to, settings.tenantId)) {
      debug(what + "를 보내지 않았어요: 수신거부 번호예요");
      return false;
    }
    String unconfirmed = dialable && guard.send && Compose.isAdvertising(settings, body) ? adStatus(settings, to.key, ts) : null;
    if (unconfirmed != null) {
      debug(what + "를 보내지 않았어요: " + unconfirmed);
      return false;
    }
    SendOutcome outcome = SendOutcome.FAILED;
    String problem;
    if (!dialable) {
      problem = "번호가 올바르지 않아요";
    } else if (Js.trim(body).isEmpty()) {
      problem = "내용이 비어 있어요";
    } else {
      outcome = picture ? messenger.sendPictureReported(to.key, body, image) : messenger.sendTextReported(to.key, body);
      problem = "휴대폰이 문자를 보내지 못했어요";
    }
    synchronized (lock) {
      appendLog(to.key.isEmpty() ? Js.trim(number == null ? "" : number) : to.key, kind, ts, outcome, settings.tenantId);
      String line;
      if (outcome == SendOutcome.SENT) line = what + "를 " + toward(to.key) + " 보냈어요 (" + body.length() + "자)";
      else if (outcome == SendOutcome.UNKNOWN) line = what + "를 " + toward(to.key) + " 보냈지만 휴대폰이 결과를 알려 주지 않았어요";
      else line = what + "를 보내지 못했어요: " + problem;
      appendDebug(ts, line, settings.tenantId);
    }
    // The screen says "sent" only for a send the phone confirmed.
    return outcome == SendOutcome.SENT;
  }

  /**
   * A call has ended: decide, send, log and report. An advertising text is decided twice, once
   * as if the recipient's status were known and once with the service's answer, so the service
   * is asked only for messages that would go out; without an answer (and without a record the
   * service confirmed within the last day) no advertising text goes.
   */
  public Decision onCallEnded(FinishedCall call) {
    Settings settings = settings();
    double tenant = settings.tenantId;
    String situation = situationOf(call.situation);
    Decision first;
    synchronized (lock) {
      first = Policy.decide(call, settings, policyHistory(call, tenant), clock.now(), null, null, true);
      if (first.send && optedOut(PhoneNumber.read(first.to), tenant)) first = Decision.stop("blocked", "수신거부 번호예요");
    }
    boolean ad = Compose.isAdFor(situation, settings);
    String link = null;
    boolean refused = false;
    if (first.send && ad && links != null) {
      try {
        link = links.linkFor(settings, first.to);
      } catch (OptedOut blocked) {
        refused = true;
      } catch (RuntimeException unavailable) {
        link = null;
      }
    }
    long ts;
    Decision decision;
    synchronized (lock) {
      ts = clock.now();
      if (!first.send) {
        decision = first;
      } else if (refused) {
        // Opted out since the last record reached this phone: nothing goes, and the number stays
        // blocked here until a record from the service carries it.
        rememberOptedOut(first.to, tenant);
        decision = Decision.stop("blocked", "수신거부한 번호예요 (서비스에서 확인)");
      } else {
        decision = Policy.decide(call, settings, policyHistory(call, tenant), ts, null, link, recordTrusted(ts));
      }
      String historyKey = key(KEY_HISTORY, tenant);
      JSONObject history = history(historyKey);
      PhoneNumber number = PhoneNumber.read(call.number);
      JSONObject calls = history.optJSONObject("calls");
      if (!number.isHidden()) {
        long count = calls.optLong(number.key, 0) + 1;
        calls.remove(number.key);
        put(calls, number.key, count);
        trim(calls, CALL_HISTORY_LIMIT);
      }
      // Reserved before the radio is used, so a second call ending meanwhile sees the pause.
      JSONArray sends = history.optJSONArray("sends");
      if (decision.send) sends.put(send(decision.to, ts));
      history.remove("sends");
      put(history, "sends", withinPause(sends, ts, settings));
      if (decision.send) countDay(history, Policy.phoneDay(ts, null), 1);
      store.put(historyKey, history.toString());
    }
    SendOutcome outcome = SendOutcome.FAILED;
    if (decision.send) {
      String image = settings.imageOn ? getImage() : "";
      try {
        outcome =
            image.isEmpty()
                ? messenger.sendTextReported(decision.to, decision.text)
                : messenger.sendPictureReported(decision.to, decision.text, image);
      } catch (RuntimeException failed) {
        outcome = SendOutcome.FAILED;
      }
      // An unknown outcome keeps its reservation: the customer may have the message.
      boolean ok = outcome.countsAsSent();
      synchronized (lock) {
        appendLog(decision.to, situation, ts, outcome, settings.tenantId);
        if (!ok) dropReservation(key(KEY_HISTORY, tenant), decision.to, ts);
      }
    }
    report(settings, situation, call, decision, outcome, ts);
    return decision;
  }

  private void report(Settings settings, String situation, FinishedCall call, Decision decision, SendOutcome outcome, long ts) {
    if ("off".equals(settings.debugMode)) {
      // An ad held back for want of the service's answer is always told: the owner would wonder.
      if ("optOutUnknown".equals(decision.code)) {
        synchronized (lock) {
          appendDebug(ts, situationText(situation) + " " + PhoneNumber.read(call.number).key + ": 보내지 않았어요 — " + decision.reason, settings.tenantId, decision.code);
        }
      }
      return;
    }
    PhoneNumber number = PhoneNumber.read(call.number);
    String who = number.key.isEmpty() ? "번호 없음" : number.key;
    String message;
    if (!decision.send) message = situationText(situation) + " " + who + ": 보내지 않았어요 — " + decision.reason;
    else if (outcome == SendOutcome.SENT) message = situationText(situation) + " " + who + ": " + toward(decision.to) + " 문자를 보냈어요 (" + decision.text.length() + "자)";
    else if (outcome == SendOutcome.UNKNOWN) message = situationText(situation) + " " + who + ": " + toward(decision.to) + " 보냈지만 결과를 알 수 없어요 — 보낸 것으로 셉니다";
    else message = situationText(situation) + " " + who + ": 문자를 보내지 못했어요 — 휴대폰이 발송을 거부했어요";
    if ("app".equals(settings.debugMode)) {
      synchronized (lock) {
        // A decision not to send keeps the policy's code, so the screen can tell the week's reasons.
        appendDebug(ts, message, settings.tenantId, decision.send ? null : decision.code);
      }
    } else if ("notify".equals(settings.debugMode) && notifier != null) {
      try {
        notifier.post(NOTIFY_TITLE, message);
      } catch (RuntimeException noNotification) {
        // Diagnostics never stop the engine.
      }
    }
  }

  /** A number and the particle that follows it as the number is read aloud: "…0으로", "…8로". */
  static String toward(String number) {
    char last = number.isEmpty() ? ' ' : number.charAt(number.length() - 1);
    return number + ("036".indexOf(last) >= 0 ? "으로" : "로");
  }

  static String situationText(String situation) {
    if ("incoming".equals(situation)) return "수신 전화";
    if ("outgoing".equals(situation)) return "발신 전화";
    return "부재중 전화";
  }

  static String situationOf(String situation) {
    return "incoming".equals(situation) || "outgoing".equals(situation) ? situation : "missed";
  }

  // ---- stored history ------------------------------------------------------------------------

  /** Calls counted per number, and sends to anyone, as the policy reads them, for the current account. */
  public CallHistory history(FinishedCall call) {
    synchronized (lock) {
      return policyHistory(call, settings().tenantId);
    }
  }

  private CallHistory policyHistory(FinishedCall call, double tenant) {
    JSONObject stored = history(key(KEY_HISTORY, tenant));
    CallHistory history = new CallHistory();
    JSONObject calls = stored.optJSONObject("calls");
    Iterator<String> keys = calls.keys();
    while (keys.hasNext()) {
      String key = keys.next();
      history.numbers.put(key, new CallHistory.Facts(calls.optDouble(key, 0), null));
    }
    JSONObject days = stored.optJSONObject("days");
    Iterator<String> dayKeys = days.keys();
    while (dayKeys.hasNext()) {
      String day = dayKeys.next();
      history.sentPerDay.put(day, days.optDouble(day, 0));
    }
    JSONArray sends = stored.optJSONArray("sends");
    for (int i = 0; i < sends.length(); i++) {
      JSONObject send = sends.optJSONObject(i);
      if (send == null || !(send.opt("ts") instanceof Number)) continue;
      long at = send.optLong("ts");
      String num = send.optString("num", "");
      CallHistory.Facts facts = history.numbers.get(num);
      double earlier = facts == null ? 0 : facts.earlierCalls;
      Long last = facts == null ? null : facts.lastSentAt;
      history.numbers.put(num, new CallHistory.Facts(earlier, last == null || last < at ? at : last));
    }
    // The phone's own call history knows calls from before this app was installed.
    PhoneNumber number = call == null ? null : PhoneNumber.read(call.number);
    if (number != null && !number.isHidden() && call.earlierCalls != null) {
      CallHistory.Facts facts = history.numbers.get(number.key);
      history.numbers.put(number.key, new CallHistory.Facts(call.earlierCalls, facts == null ? null : facts.lastSentAt));
    }
    return history;
  }

  private JSONObject history(String historyKey) {
    JSONObject stored;
    try {
      String text = store.get(historyKey);
      stored = text == null || text.isEmpty() ? new JSONObject() : new JSONObject(text);
    } catch (JSONException damaged) {
      stored = new JSONObject();
    }
    if (stored.optJSONObject("calls") == null) put(stored, "calls", new JSONObject());
    if (stored.optJSONArray("sends") == null) put(stored, "sends", new JSONArray());
    if (stored.optJSONObject("days") == null) {
      // A history from before the per-day counts: its remembered sends are the best count there is.
      JSONObject days = new JSONObject();
      put(stored, "days", days);
      JSONArray sends = stored.optJSONArray("sends");
      for (int i = 0; i < sends.length(); i++) {
        JSONObject send = sends.optJSONObject(i);
        if (send != null && send.opt("ts") instanceof Number) countDay(stored, Policy.phoneDay(send.optLong("ts"), null), 1);
      }
    }
    return stored;
  }

  /** Adds to a day's send count, keeping the newest days only. */
  private static void countDay(JSONObject history, String day, int delta) {
    JSONObject days = history.optJSONObject("days");
    double count = Math.max(0, days.optDouble(day, 0) + delta);
    days.remove(day);
    put(days, day, (long) count);
    java.util.List<String> keys = new java.util.ArrayList<>();
    Iterator<String> it = days.keys();
    while (it.hasNext()) keys.add(it.next());
    java.util.Collections.sort(keys);
    for (int i = 0; i < keys.size() - DAY_COUNT_LIMIT; i++) days.remove(keys.get(i));
  }

  private void dropReservation(String historyKey, String to, long ts) {
    JSONObject history = history(historyKey);
    countDay(history, Policy.phoneDay(ts, null), -1);
    JSONArray sends = history.optJSONArray("sends");
    JSONArray kept = new JSONArray();
    for (int i = 0; i < sends.length(); i++) {
      JSONObject send = sends.optJSONObject(i);
      if (send != null && to.equals(send.optString("num")) && send.optLong("ts") == ts) continue;
      kept.put(send);
    }
    history.remove("sends");
    put(history, "sends", kept);
    store.put(historyKey, history.toString());
  }

  /**
   * The sends the repeat pause still needs: every number's last send for as long as its pause
   * lasts, however many sends there were; older ones tell the pause nothing.
   */
  private static JSONArray withinPause(JSONArray sends, long now, Settings settings) {
    double pause = Js.isNumber(settings.dedupMin) && settings.dedupMin > 0 ? settings.dedupMin * 60_000 : 0;
    java.util.Map<String, JSONObject> last = new java.util.LinkedHashMap<>();
    for (int i = 0; i < sends.length(); i++) {
      JSONObject send = sends.optJSONObject(i);
      if (send == null || !(send.opt("ts") instanceof Number)) continue;
      long at = send.optLong("ts");
      // A send "in the future" means the clock was set back; it still counts, as the policy counts it.
      if (Math.abs((double) (now - at)) >= pause) continue;
      String num = send.optString("num", "");
      JSONObject before = last.get(num);
      if (before == null || before.optLong("ts") <= at) {
        last.remove(num);
        last.put(num, send);
      }
    }
    JSONArray kept = new JSONArray();
    for (JSONObject send : last.values()) kept.put(send);
    return kept;
  }

  // ---- helpers -------------------------------------------------------------------------------

  /** Every entry names the account it was made for, so that only that account ever sees it. */
  private static void tag(JSONObject entry, double tenant) {
    if (tenant == Math.rint(tenant) && Math.abs(tenant) < 1e15) put(entry, "tenant", (long) tenant);
    else put(entry, "tenant", tenant);
  }

  /** An unknown outcome has no "ok" (which the app reads as sent) and says it is unknown. */
  private void appendLog(String num, String kind, long ts, SendOutcome outcome, double tenant) {
    JSONArray log = list(KEY_LOG);
    JSONObject entry = new JSONObject();
    put(entry, "num", num);
    put(entry, "kind", kind);
    put(entry, "ts", ts);
    if (outcome == SendOutcome.UNKNOWN) put(entry, "outcome", "unknown");
    else put(entry, "ok", outcome == SendOutcome.SENT);
    tag(entry, tenant);
    log.put(entry);
    store.put(KEY_LOG, log.toString());
  }

  private void appendDebug(long ts, String message) {
    appendDebug(ts, message, Settings.read(store.get(KEY_SETTINGS)).tenantId);
  }

  private void appendDebug(long ts, String message, double tenant) {
    appendDebug(ts, message, tenant, null);
  }

  private void appendDebug(long ts, String message, double tenant, String code) {
    JSONArray log = list(KEY_DEBUG);
    JSONObject entry = new JSONObject();
    put(entry, "ts", ts);
    put(entry, "msg", message);
    if (code != null) put(entry, "code", code);
    tag(entry, tenant);
    log.put(entry);
    store.put(KEY_DEBUG, tail(log, DEBUG_LOG_LIMIT).toString());
  }

  private JSONArray list(String key) {
    return parseList(store.get(key));
  }

  static JSONArray parseList(String text) {
    if (text == null || text.isEmpty()) return new JSONArray();
    try {
      return new JSONArray(text);
    } catch (JSONException damaged) {
      return new JSONArray();
    }
  }

  private static JSONArray tail(JSONArray list, int limit) {
    if (list.length() <= limit) return list;
    JSONArray out = new JSONArray();
    for (int i = list.length() - limit; i < list.length(); i++) out.put(list.opt(i));
    return out;
  }

  private static void trim(JSONObject object, int limit) {
    while (object.length() > limit) {
      Iterator<String> keys = object.keys();
      if (!keys.hasNext()) return;
      object.remove(keys.next());
    }
  }

  private static JSONObject send(String num, long ts) {
    JSONObject send = new JSONObject();
    put(send, "num", num);
    put(send, "ts", ts);
    return send;
  }

  static void put(JSONObject object, String key, Object value) {
    try {
      object.put(key, value);
    } catch (JSONException impossible) {
      throw new IllegalStateException(impossible);
    }
  }

  /** What the service tells entries apart by: number, situation and time stamp. */
  static boolean sameEntry(Object a, Object b) {
    if (!(a instanceof JSONObject) || !(b instanceof JSONObject)) return false;
    JSONObject left = (JSONObject) a;
    JSONObject right = (JSONObject) b;
    return sameValue(left.opt("num"), right.opt("num"))
        && sameValue(left.opt("kind"), right.opt("kind"))
        && sameValue(left.opt("ts"), right.opt("ts"));
  }

  private static boolean sameValue(Object a, Object b) {
    if (a instanceof Number && b instanceof Number) return ((Number) a).doubleValue() == ((Number) b).doubleValue();
    if (a == null || b == null) return a == b;
    return a.equals(b);
  }
}

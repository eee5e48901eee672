package kr.vantrel.callbacksms.core;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import org.json.JSONArray;
import org.json.JSONObject;

/**
 * The settings record the app hands over, read strictly: a text that is no JSON object, or a member
 * of the wrong type, makes the record one not to act on (its problem says why), so the engine
 * never sends by a default the owner did not choose.
 * The signing key lives here and nowhere else; toString never shows it.
 */
public final class Settings {
  public static final String[] SITUATIONS = {"missed", "incoming", "outgoing"};

  public static final class Rule {
    public final boolean on;
    public final String msg;
    public final double minDuration;
    public final double maxDuration;
    /** "any", "saved" or "unsaved". */
    public final String contactFilter;
    /** "any", "repeat" or "new". */
    public final String callHistory;

    Rule(boolean on, String msg, double minDuration, double maxDuration, String contactFilter, String callHistory) {
      this.on = on;
      this.msg = msg;
      this.minDuration = minDuration;
      this.maxDuration = maxDuration;
      this.contactFilter = contactFilter;
      this.callHistory = callHistory;
    }

    static Rule merge(Rule base, Object value) {
      JSONObject given = Js.object(value);
      Object contact = given.opt("contactFilter");
      Object history = given.opt("callHistory");
      // Older stored configurations carry the booleans requireContact and requireRepeat.
      String contactFilter = oneOf(contact, "any", "saved", "unsaved");
      if (contactFilter == null) {
        contactFilter = Boolean.TRUE.equals(given.opt("requireContact")) ? "saved" : base.contactFilter;
      }
      String callHistory = oneOf(history, "any", "repeat", "new");
      if (callHistory == null) {
        callHistory = Boolean.TRUE.equals(given.opt("requireRepeat")) ? "repeat" : base.callHistory;
      }
      return new Rule(
          Js.bool(given.opt("on"), base.on),
          Js.text(given.opt("msg"), base.msg),
          wholeAtLeast(given.opt("minDuration"), base.minDuration, 0),
          wholeAtLeast(given.opt("maxDuration"), base.maxDuration, 0),
          contactFilter,
          callHistory);
    }
  }

  static final Rule DEFAULT_MISSED =
      new Rule(true, "안녕하세요, 부재중 전화 확인했습니다.\n곧 연락드리겠습니다.\n급하시면 문자 남겨주세요.", 0, 0, "any", "any");
  static final Rule DEFAULT_INCOMING =
      new Rule(false, "전화 주셔서 감사합니다.\n문의사항은 문자로도 남겨주세요.", 0, 0, "any", "any");
  static final Rule DEFAULT_OUTGOING = new Rule(false, "", 0, 0, "any", "any");

  public final boolean enabled;
  public final boolean adMode;
  public final boolean imageOn;
  public final String senderName;
  public final Rule missed;
  public final Rule incoming;
  public final Rule outgoing;
  public final boolean hoursOn;
  public final double start;
  public final double end;
  public final List<Boolean> weekdays;
  public final double dedupMin;
  public final double dailyLimit;
  public final boolean excludeIntl;
  public final boolean excludeSpecial;
  public final boolean mobileOnly;
  public final double repeatMinCalls;
  /** "sim" or "aligo". */
  public final String sendVia;
  /** "off", "notify" or "app". */
  public final String debugMode;
  /** Minutes after a call ends within which its message may still go. */
  public final double maxDelayMin;
  public final List<String> blacklist;
  private final String signKey;
  public final double tenantId;
  public final String tokenUrl;
  public final String optOutRoot;
  public final String optOutUrl;
  /** Why the record cannot be acted on ("adMode", "missed.on"), or null for a good one. */
  public final String problem;

  /** The problem of a text that is no JSON object at all. */
  public static final String UNREADABLE_RECORD = "기록";

  private interface FieldTest {
    boolean holds(Object value);
  }

  private static final FieldTest IS_BOOL = value -> value instanceof Boolean;
  private static final FieldTest IS_TEXT = value -> value instanceof String;
  private static final FieldTest IS_NUMBER = Js::isNumber;
  // A negative pause, limit or bound would read as "none": a count is a number from 0.
  private static final FieldTest IS_COUNT = value -> Js.isNumber(value) && ((Number) value).doubleValue() >= 0;
  private static final FieldTest IS_TEXTS = value -> {
    if (!(value instanceof JSONArray)) return false;
    JSONArray list = (JSONArray) value;
    for (int i = 0; i < list.length(); i++) if (!(list.opt(i) instanceof String)) return false;
    return true;
  };
  private static final FieldTest IS_WEEK = value -> {
    if (!(value instanceof JSONArray) || ((JSONArray) value).length() != 7) return false;
    for (int i = 0; i < 7; i++) if (!(((JSONArray) value).opt(i) instanceof Boolean)) return false;
    return true;
  };
  private static final FieldTest IS_RULE = value -> value instanceof JSONObject;

  private static FieldTest choice(String... allowed) {
    return value -> oneOf(value, allowed) != null;
  }

  private static final Object[][] RULE_FIELDS = {
    {"on", IS_BOOL},
    {"msg", IS_TEXT},
    {"minDuration", IS_COUNT},
    {"maxDuration", IS_COUNT},
    {"contactFilter", choice("any", "saved", "unsaved")},
    {"callHistory", choice("any", "repeat", "new")},
    {"requireContact", IS_BOOL},
    {"requireRepeat", IS_BOOL},
  };

  /** Every member the engines read, in the record's order, as the app checks them. */
  private static final Object[][] RECORD_FIELDS = {
    {"enabled", IS_BOOL},
    {"adMode", IS_BOOL},
    {"imageOn", IS_BOOL},
    {"senderName", IS_TEXT},
    {"bizIndustry", IS_TEXT},
    {"bizFields", IS_TEXTS},
    {"bizPhone", IS_TEXT},
    {"bizExtra", IS_TEXT},
    {"missed", IS_RULE},
    {"incoming", IS_RULE},
    {"outgoing", IS_RULE},
    {"hoursOn", IS_BOOL},
    {"start", IS_NUMBER},
    {"end", IS_NUMBER},
    {"weekdays", IS_WEEK},
    {"dedupMin", IS_COUNT},
    {"dailyLimit", IS_COUNT},
    {"excludeIntl", IS_BOOL},
    {"excludeSpecial", IS_BOOL},
    {"mobileOnly", IS_BOOL},
    {"repeatMinCalls", IS_COUNT},
    {"sendVia", choice("sim", "aligo")},
    {"debugMode", choice("off", "notify", "app")},
    {"maxDelayMin", IS_COUNT},
    {"blacklist", IS_TEXTS},
    {"signKey", IS_TEXT},
    {"tenantId", IS_NUMBER},
    {"tokenUrl", IS_TEXT},
    {"optOutRoot", IS_TEXT},
    {"optOutUrl", IS_TEXT},
    {"optOutLine", IS_TEXT},
  };

  /**
   * The first member present with the wrong type, as "dailyLimit" or "missed.on"; null for a
   * good record. A default read in its place would send more than the owner asked for ("100" as
   * no daily limit, null as the default rule switched on), so such a record is refused whole.
   */
  static String badField(JSONObject given) {
    for (Object[] field : RECORD_FIELDS) {
      String name = (String) field[0];
      if (!given.has(name)) continue;
      Object value = given.opt(name);
      if (!((FieldTest) field[1]).holds(value)) return name;
      if (field[1] != IS_RULE) continue;
      JSONObject rule = (JSONObject) value;
      for (Object[] member : RULE_FIELDS) {
        String key = (String) member[0];
        if (rule.has(key) && !((FieldTest) member[1]).holds(rule.opt(key))) return name + "." + key;
      }
    }
    return null;
  }

  /** What the engines say of a refused record. */
  public static String problemText(String problem) {
    return UNREADABLE_RECORD.equals(problem) ? "JSON 기록이 아니에요" : problem + " 값이 올바르지 않아요";
  }

  /** @param unreadable the problem of a text that was no JSON object, or null */
  private Settings(JSONObject record, String unreadable) {
    problem = unreadable != null ? unreadable : badField(record);
    JSONObject given = problem == null ? record : new JSONObject();
    enabled = Js.bool(given.opt("enabled"), false);
    adMode = Js.bool(given.opt("adMode"), false);
    imageOn = Js.bool(given.opt("imageOn"), false);
    senderName = Js.text(given.opt("senderName"), "");
    missed = Rule.merge(DEFAULT_MISSED, given.opt("missed"));
    incoming = Rule.merge(DEFAULT_INCOMING, given.opt("incoming"));
    outgoing = Rule.merge(DEFAULT_OUTGOING, given.opt("outgoing"));
    hoursOn = Js.bool(given.opt("hoursOn"), false);
    start = minuteOfDay(given.opt("start"), 540);
    end = minuteOfDay(given.opt("end"), 1080);
    weekdays = readWeekdays(given.opt("weekdays"));
    dedupMin = Js.number(given.opt("dedupMin"), 60);
    dailyLimit = wholeAtLeast(given.opt("dailyLimit"), 0, 0);
    excludeIntl = Js.bool(given.opt("excludeIntl"), false);
    excludeSpecial = Js.bool(given.opt("excludeSpecial"), false);
    mobileOnly = Js.bool(given.opt("mobileOnly"), false);
    repeatMinCalls = wholeAtLeast(given.opt("repeatMinCalls"), 1, 1);
    sendVia = "aligo".equals(given.opt("sendVia")) ? "aligo" : "sim";
    String debug = oneOf(given.opt("debugMode"), "off", "notify", "app");
    debugMode = debug == null ? "off" : debug;
    maxDelayMin = Js.number(given.opt("maxDelayMin"), 30);
    blacklist = readBlacklist(given.opt("blacklist"));
    signKey = Js.text(given.opt("signKey"), "");
    tenantId = Js.number(given.opt("tenantId"), 0);
    String root = Js.text(given.opt("optOutRoot"), "").replaceFirst("/+$", "");
    optOutRoot = root;
    Object token = given.opt("tokenUrl");
    tokenUrl = token instanceof String ? (String) token : root.isEmpty() ? "" : root + "/api/callback/optout-token";
    String account = WebAddress.parse(given.opt("optOutUrl"));
    optOutUrl = account == null ? "" : account;
  }

  /**
   * The record as the app stored it, read strictly: empty text gives the defaults, a text that is
   * no JSON object or has a wrong-typed member gives the defaults with its problem.
   */
  public static Settings read(String text) {
    if (text == null || text.isEmpty()) return new Settings(new JSONObject(), null);
    Object value;
    try {
      value = StrictJson.parse(text);
    } catch (Exception damaged) {
      return new Settings(new JSONObject(), UNREADABLE_RECORD);
    }
    if (!(value instanceof JSONObject)) return new Settings(new JSONObject(), UNREADABLE_RECORD);
    return new Settings((JSONObject) value, null);
  }

  public static Settings of(JSONObject record) {
    return new Settings(record == null ? new JSONObject() : record, null);
  }

  public Rule rule(String situation) {
    if ("incoming".equals(situation)) return incoming;
    if ("outgoing".equals(situation)) return outgoing;
    return missed;
  }

  public boolean hasSignKey() {
    return !signKey.isEmpty();
  }

  /** Only the opt-out signer may read the key. */
  String signKey() {
    return signKey;
  }

  public boolean blocks(PhoneNumber number) {
    for (String entry : blacklist) {
      if (PhoneNumber.read(entry).sameAs(number)) return true;
    }
    return false;
  }

  @Override
  public String toString() {
    return "Settings{enabled=" + enabled + ", adMode=" + adMode + ", debugMode=" + debugMode + ", problem=" + problem + "}";
  }

  static String oneOf(Object value, String... allowed) {
    if (!(value instanceof String)) return null;
    for (String option : allowed) if (option.equals(value)) return option;
    return null;
  }

  static double wholeAtLeast(Object value, double fallback, double min) {
    double number = Js.isNumber(value) ? Math.floor(((Number) value).doubleValue()) : fallback;
    return number < min ? min : number;
  }

  /** Anything outside one day is no time of day and takes the default. */
  private static double minuteOfDay(Object value, double fallback) {
    if (!Js.isNumber(value)) return fallback;
    double minute = ((Number) value).doubleValue();
    return minute >= 0 && minute <= 1439 ? minute : fallback;
  }

  private static List<Boolean> readWeekdays(Object value) {
    List<Boolean> days = new ArrayList<>();
    JSONArray given = Js.array(value);
    if (given != null && given.length() == 7) {
      for (int i = 0; i < 7; i++) days.add(Boolean.TRUE.equals(given.opt(i)));
    } else {
      for (int i = 0; i < 7; i++) days.add(true);
    }
    return Collections.unmodifiableList(days);
  }

  private static List<String> readBlacklist(Object value) {
    List<String> entries = new ArrayList<>();
    JSONArray given = Js.array(value);
    if (given != null) {
      for (int i = 0; i < given.length(); i++) {
        Object entry = given.opt(i);
        if (entry instanceof String && !((String) entry).isEmpty()) entries.add((String) entry);
      }
    }
    return Collections.unmodifiableList(entries);
  }
}

package kr.vantrel.callbacksms.core;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import org.json.JSONArray;
import org.json.JSONObject;

/**
 * The settings record the app hands over, read leniently: whatever the stored text holds, the
 * engine acts on exact values, and a damaged text means the defaults (master switch off).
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
  public final List<String> blacklist;
  private final String signKey;
  public final double tenantId;
  public final String tokenUrl;
  public final String optOutRoot;
  public final String optOutUrl;
  /** Why the record cannot be acted on ("adMode", "missed.on"), or null for a good one. */
  public final String problem;

  static final String[] SWITCHES = {"enabled", "adMode", "imageOn", "hoursOn", "excludeIntl", "excludeSpecial", "mobileOnly"};

  /**
   * The first switch that is present and not a boolean. Such a record is no state: acting on it
   * would read "true" as off (or on) by a guess, so it is refused whole.
   */
  static String badSwitch(JSONObject given) {
    for (String name : SWITCHES) {
      if (given.has(name) && !(given.opt(name) instanceof Boolean)) return name;
    }
    for (String situation : SITUATIONS) {
      Object rule = given.opt(situation);
      if (rule instanceof JSONObject && ((JSONObject) rule).has("on") && !(((JSONObject) rule).opt("on") instanceof Boolean)) {
        return situation + ".on";
      }
    }
    return null;
  }

  private Settings(JSONObject record) {
    problem = badSwitch(record);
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
    blacklist = readBlacklist(given.opt("blacklist"));
    signKey = Js.text(given.opt("signKey"), "");
    tenantId = readTenantId(given.opt("tenantId"));
    String root = Js.text(given.opt("optOutRoot"), "").replaceFirst("/+$", "");
    optOutRoot = root;
    Object token = given.opt("tokenUrl");
    tokenUrl = token instanceof String ? (String) token : root.isEmpty() ? "" : root + "/api/callback/optout-token";
    String account = WebAddress.parse(given.opt("optOutUrl"));
    optOutUrl = account == null ? "" : account;
  }

  /** The record as the app stored it; empty or damaged text gives the defaults. */
  public static Settings read(String text) {
    if (text == null || text.isEmpty()) return new Settings(new JSONObject());
    try {
      Object value = new org.json.JSONTokener(text).nextValue();
      return new Settings(Js.object(value));
    } catch (Exception damaged) {
      return new Settings(new JSONObject());
    }
  }

  public static Settings of(JSONObject record) {
    return new Settings(record == null ? new JSONObject() : record);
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
      for (int i = 0; i < 7; i++) days.add(!Boolean.FALSE.equals(given.opt(i)));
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
        String entry = Js.scalarText(given.opt(i));
        if (entry != null && !entry.isEmpty()) entries.add(entry);
      }
    }
    return Collections.unmodifiableList(entries);
  }

  /** Decimal text only: Java's own number reading takes forms ("1d", "0x1p3") the app's does not. */
  private static final java.util.regex.Pattern NUMERIC_TEXT =
      java.util.regex.Pattern.compile("^[+-]?([0-9]+\\.?[0-9]*|\\.[0-9]+)([eE][+-]?[0-9]+)?$");

  private static double readTenantId(Object value) {
    if (Js.isNumber(value)) return ((Number) value).doubleValue();
    if (!(value instanceof String)) return 0;
    String text = Js.trim((String) value);
    if (!NUMERIC_TEXT.matcher(text).matches()) return 0;
    try {
      double parsed = Double.parseDouble(text);
      return Double.isNaN(parsed) || Double.isInfinite(parsed) ? 0 : parsed;
    } catch (NumberFormatException notNumeric) {
      return 0;
    }
  }
}

package kr.vantrel.callbacksms.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotEquals;

import java.io.File;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.time.OffsetDateTime;
import java.util.ArrayList;
import java.util.Collection;
import java.util.Iterator;
import java.util.TimeZone;
import org.json.JSONArray;
import org.json.JSONObject;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

/**
 * The shared case table of the app's call-back policy, run unchanged against this engine: the
 * settings pass through the same reading the engine gives its stored record.
 */
@RunWith(Parameterized.class)
public class PolicyCasesTest {
  static JSONObject table() throws Exception {
    String path = System.getProperty("callback.cases", "../../src/callback/policy.cases.json");
    File file = new File(path);
    if (!file.isFile()) file = new File("../../../src/callback/policy.cases.json");
    return new JSONObject(new String(Files.readAllBytes(file.toPath()), StandardCharsets.UTF_8));
  }

  @Parameters(name = "{0}")
  public static Collection<Object[]> cases() throws Exception {
    JSONObject table = table();
    Collection<Object[]> out = new ArrayList<>();
    JSONArray records = table.getJSONArray("records");
    for (int i = 0; i < records.length(); i++) {
      JSONObject entry = records.getJSONObject(i);
      entry.put("isRecord", true);
      out.add(new Object[] {"record: " + entry.getString("name"), entry, table.getJSONObject("base")});
    }
    for (String list : new String[] {"cases", "tests"}) {
      JSONArray cases = table.getJSONArray(list);
      for (int i = 0; i < cases.length(); i++) {
        JSONObject entry = cases.getJSONObject(i);
        entry.put("isTest", list.equals("tests"));
        out.add(new Object[] {(list.equals("tests") ? "test: " : "") + entry.getString("name"), entry, table.getJSONObject("base")});
      }
    }
    return out;
  }

  private final JSONObject entry;
  private final JSONObject base;

  public PolicyCasesTest(String name, JSONObject entry, JSONObject base) {
    this.entry = entry;
    this.base = base;
  }

  /** Members replace the base's one by one, a situation rule member by member. */
  static JSONObject merge(JSONObject base, JSONObject given, boolean rules) throws Exception {
    JSONObject out = new JSONObject(base.toString());
    if (given == null) return out;
    Iterator<String> keys = given.keys();
    while (keys.hasNext()) {
      String key = keys.next();
      Object value = given.get(key);
      boolean rule = rules && (key.equals("missed") || key.equals("incoming") || key.equals("outgoing"));
      out.put(key, rule ? merge(base.getJSONObject(key), (JSONObject) value, false) : value);
    }
    return out;
  }

  static long millis(String iso) {
    return OffsetDateTime.parse(iso).toInstant().toEpochMilli();
  }

  static CallHistory history(JSONObject given) throws Exception {
    CallHistory history = new CallHistory();
    JSONObject numbers = given.optJSONObject("numbers");
    if (numbers != null) {
      Iterator<String> keys = numbers.keys();
      while (keys.hasNext()) {
        String key = keys.next();
        JSONObject facts = numbers.getJSONObject(key);
        Object last = facts.opt("lastSentAt");
        history.numbers.put(
            key,
            new CallHistory.Facts(facts.optDouble("earlierCalls", 0), last instanceof String ? millis((String) last) : null));
      }
    }
    JSONObject perDay = given.optJSONObject("sentPerDay");
    if (perDay != null) {
      Iterator<String> days = perDay.keys();
      while (days.hasNext()) {
        String day = days.next();
        history.sentPerDay.put(day, perDay.getDouble(day));
      }
    }
    JSONArray sent = given.optJSONArray("sentAt");
    for (int i = 0; sent != null && i < sent.length(); i++) history.sentAt.add(millis(sent.getString(i)));
    return history;
  }

  /** The merged settings, read as the engine reads its stored record. */
  static Settings settings(JSONObject base, JSONObject entry) throws Exception {
    return Settings.read(merge(base.getJSONObject("settings"), entry.optJSONObject("settings"), true).toString());
  }

  @Test
  public void decidesAsTheTableSays() throws Exception {
    if (entry.optBoolean("isRecord")) {
      Settings read = Settings.read(entry.getString("text"));
      Object problem = entry.opt("problem");
      assertEquals(problem instanceof String ? problem : null, read.problem);
      if (read.problem != null) assertEquals(false, read.enabled);
      return;
    }
    Settings settings = settings(base, entry);
    if (entry.getBoolean("isTest")) {
      Decision test = Policy.decideTest(entry.getString("number"), entry.getString("text"), settings);
      assertEquals(entry.getString("expect"), test.code);
      if (test.send && entry.has("to")) assertEquals(entry.getString("to"), test.to);
      return;
    }
    JSONObject call = merge(base.getJSONObject("call"), entry.optJSONObject("call"), false);
    JSONObject history = merge(base.getJSONObject("history"), entry.optJSONObject("history"), false);
    String now = entry.has("now") ? entry.getString("now") : base.getString("now");
    String zone = entry.has("timeZone") ? entry.getString("timeZone") : base.getString("timeZone");
    Object link = entry.has("recipientLink") ? entry.opt("recipientLink") : base.opt("recipientLink");
    boolean checked = entry.has("optOutChecked") ? entry.getBoolean("optOutChecked") : base.getBoolean("optOutChecked");
    Object ended = call.opt("endedAt");

    Decision decision =
        Policy.decide(
            new FinishedCall(
                call.getString("number"),
                call.getString("situation"),
                call.getDouble("durationSec"),
                call.getBoolean("inContacts"),
                call.getBoolean("contactsKnown"),
                null,
                ended instanceof String ? millis((String) ended) : null),
            settings,
            history(history),
            millis(now),
            TimeZone.getTimeZone(zone),
            link instanceof String ? (String) link : null,
            checked);

    assertEquals(entry.getString("expect"), decision.code);
    if (decision.send) {
      if (entry.has("to")) assertEquals(entry.getString("to"), decision.to);
      if (entry.has("text")) assertEquals(entry.getString("text"), decision.text);
    } else {
      assertNotEquals("", decision.reason);
      if (entry.has("reason")) assertEquals(entry.getString("reason"), decision.reason);
    }
  }
}

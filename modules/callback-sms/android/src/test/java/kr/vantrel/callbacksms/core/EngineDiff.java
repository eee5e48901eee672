package kr.vantrel.callbacksms.core;

import java.io.File;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.Iterator;
import java.util.Locale;
import java.util.TimeZone;
import org.json.JSONArray;
import org.json.JSONObject;

/**
 * This engine's side of the differential test: answers every generated input in the file the
 * app's side wrote (scripts/engine-diff.ts), in the same form, for the comparison in
 * `npm run test:engine`. Usage: EngineDiff CASES_FILE ANSWERS_FILE
 */
public final class EngineDiff {
  private EngineDiff() {}

  public static void main(String[] args) throws Exception {
    JSONArray inputs = new JSONArray(new String(Files.readAllBytes(new File(args[0]).toPath()), StandardCharsets.UTF_8));
    JSONArray answers = new JSONArray();
    for (int i = 0; i < inputs.length(); i++) answers.put(answer(inputs.getJSONObject(i)));
    Files.write(new File(args[1]).toPath(), answers.toString().getBytes(StandardCharsets.UTF_8));
  }

  /** Histories are read as the app's side reads them: numbers count only as JSON numbers. */
  static CallHistory history(JSONObject given) throws Exception {
    CallHistory history = new CallHistory();
    JSONObject numbers = given.optJSONObject("numbers");
    if (numbers != null) {
      Iterator<String> keys = numbers.keys();
      while (keys.hasNext()) {
        String key = keys.next();
        JSONObject facts = numbers.getJSONObject(key);
        Object calls = facts.opt("earlierCalls");
        Object last = facts.opt("lastSentAt");
        history.numbers.put(
            key,
            new CallHistory.Facts(
                Js.isNumber(calls) ? ((Number) calls).doubleValue() : 0,
                last instanceof String ? PolicyCasesTest.millis((String) last) : null));
      }
    }
    JSONObject perDay = given.optJSONObject("sentPerDay");
    if (perDay != null) {
      Iterator<String> days = perDay.keys();
      while (days.hasNext()) {
        String day = days.next();
        Object count = perDay.opt(day);
        if (Js.isNumber(count)) history.sentPerDay.put(day, ((Number) count).doubleValue());
      }
    }
    JSONArray sent = given.optJSONArray("sentAt");
    for (int i = 0; sent != null && i < sent.length(); i++) history.sentAt.add(PolicyCasesTest.millis(sent.getString(i)));
    return history;
  }

  static JSONObject decision(Decision decision, boolean withText) throws Exception {
    JSONObject out = new JSONObject().put("code", decision.code);
    if (decision.send) {
      out.put("to", decision.to);
      if (withText) out.put("text", decision.text);
    } else {
      out.put("reason", decision.reason);
    }
    return out;
  }

  static JSONObject answer(JSONObject input) throws Exception {
    switch (input.getString("kind")) {
      case "decision": {
        JSONObject call = input.getJSONObject("call");
        Object link = input.opt("recipientLink");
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
                    ended instanceof Number ? ((Number) ended).longValue() : null),
                Settings.read(input.getString("settings")),
                history(input.getJSONObject("history")),
                input.getLong("now"),
                TimeZone.getTimeZone(input.getString("timeZone")),
                link instanceof String ? (String) link : null,
                input.getBoolean("optOutChecked"));
        return decision(decision, true);
      }
      case "test":
        return decision(
            Policy.decideTest(input.getString("number"), input.getString("text"), Settings.read(input.getString("settings"))),
            false);
      case "number": {
        PhoneNumber number = PhoneNumber.read(input.getString("written"));
        return new JSONObject()
            .put("kind", number.kind.name().toLowerCase(Locale.ROOT))
            .put("key", number.key)
            .put("mobile", number.isMobile())
            .put("special", number.isSpecial())
            .put("readable", number.isReadable());
      }
      case "address": {
        String address = WebAddress.parse(input.getString("text"));
        return new JSONObject().put("address", address == null ? JSONObject.NULL : address);
      }
      case "bytes": {
        String text = input.getString("text");
        return new JSONObject()
            .put("bytes", SmsLength.bytes(text))
            .put("kind", SmsLength.kind(text, false))
            .put("ad", Compose.readsAsAd(text));
      }
      case "trim":
        return new JSONObject().put("text", Js.trim(input.getString("text")));
      default:
        return new JSONObject().put("text", Js.numberText(input.getDouble("value")));
    }
  }
}

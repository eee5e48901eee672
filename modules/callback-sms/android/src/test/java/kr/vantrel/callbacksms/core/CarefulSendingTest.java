package kr.vantrel.callbacksms.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import org.json.JSONArray;
import org.json.JSONObject;
import org.junit.Before;
import org.junit.Test;

/**
 * What the engine keeps between calls so that texts reach only those they may: the service's
 * word on opt-outs, what it learned of them, each account's own history, the repeat pause, late
 * jobs and calls that waited during another.
 */
public class CarefulSendingTest {
  EngineTest.MemoryStore store;
  EngineTest.Radio radio;
  long now;
  /** What the service answers for a recipient's link: a link, null (no answer) or an opt-out. */
  Object answer;
  Engine engine;

  @Before
  public void setUp() {
    store = new EngineTest.MemoryStore();
    radio = new EngineTest.Radio();
    now = 1_772_586_000_000L; // 2026-03-04T10:00:00+09:00
    answer = null;
    engine =
        new Engine(
            store,
            radio,
            (settings, to) -> {
              if (answer instanceof RuntimeException) throw (RuntimeException) answer;
              return (String) answer;
            },
            null,
            () -> now);
    java.util.TimeZone.setDefault(java.util.TimeZone.getTimeZone("Asia/Seoul"));
  }

  JSONObject record() throws Exception {
    return new EngineTest().record();
  }

  JSONObject ad() throws Exception {
    return record().put("adMode", true);
  }

  FinishedCall missed(String number) {
    return new FinishedCall(number, "missed", 0, false, false, null);
  }

  @Test
  public void anAdWithoutTheServicesWordGoesOnlyUnderARecordConfirmedWithinTheDay() throws Exception {
    now -= 25L * 60 * 60 * 1000;
    engine.saveSettings(ad().toString());
    now += 25L * 60 * 60 * 1000;
    Decision held = engine.onCallEnded(missed("01012345678"));
    assertEquals("optOutUnknown", held.code);
    assertEquals("수신거부 여부를 확인하지 못해 광고 문자를 보내지 않았어요", held.reason);
    assertTrue(radio.sent.isEmpty());
    // Told even with diagnostics off.
    JSONArray debug = new JSONArray(engine.getDebugLog());
    assertTrue(debug.getJSONObject(0).getString("msg").contains("수신거부 여부를 확인하지 못해"));

    engine.saveSettings(ad().toString());
    assertEquals("send", engine.onCallEnded(missed("01012345678")).code);
    assertTrue(radio.sent.get(0).endsWith("무료수신거부 https://vantrel.test/optout/account"));
  }

  @Test
  public void anAdvertisingTestWaitsForTheServiceToo() throws Exception {
    now -= 25L * 60 * 60 * 1000;
    engine.saveSettings(record().toString());
    now += 25L * 60 * 60 * 1000;
    String ad = "[광고] 할인\n무료수신거부 https://vantrel.test/optout/r1";
    assertEquals(false, engine.sendTest("missed", "01012345678", ad, ""));
    assertTrue(radio.sent.isEmpty());
    JSONArray debug = new JSONArray(engine.getDebugLog());
    assertTrue(debug.getJSONObject(debug.length() - 1).getString("msg").contains("수신거부 여부를 확인하지 못해"));
    // A test that is no ad goes as before.
    assertEquals(true, engine.sendTest("missed", "01012345678", "안내", ""));

    answer = new Engine.OptedOut();
    assertEquals(false, engine.sendTest("missed", "01099998888", ad, ""));
    answer = "https://vantrel.test/optout/r2";
    assertEquals(false, engine.sendTest("missed", "01099998888", ad, ""));
    assertEquals(true, engine.sendTest("missed", "01077778888", ad, ""));
  }

  @Test
  public void aTextThatIsNoAdIsNotHeldBack() throws Exception {
    now -= 25L * 60 * 60 * 1000;
    engine.saveSettings(record().toString());
    now += 25L * 60 * 60 * 1000;
    assertEquals("send", engine.onCallEnded(missed("01012345678")).code);
  }

  @Test
  public void aLookAlikeAdAsksTheServiceToo() throws Exception {
    List<String> asked = new ArrayList<>();
    Engine asking = new Engine(store, radio, (settings, to) -> {
      asked.add(to);
      return "https://vantrel.test/optout/r1";
    }, null, () -> now);
    JSONObject look = record();
    look.getJSONObject("missed").put("msg", "[광고] 봄맞이 할인");
    asking.saveSettings(look.toString());
    Decision sent = asking.onCallEnded(missed("01012345678"));
    assertEquals("(광고) 깨끗한청소\n[광고] 봄맞이 할인\n무료수신거부 https://vantrel.test/optout/r1", sent.text);
    assertEquals(Arrays.asList("01012345678"), asked);
  }

  @Test
  public void anOptOutTheServiceAnsweredStaysAcrossSavesUntilItsListHoldsIt() throws Exception {
    engine.saveSettings(ad().toString());
    answer = new Engine.OptedOut();
    assertEquals("blocked", engine.onCallEnded(missed("01012345678")).code);
    answer = "https://vantrel.test/optout/r1";
    engine.saveSettings(ad().toString());
    assertEquals("blocked", engine.onCallEnded(missed("010-1234-5678")).code);
    engine.saveSettings(ad().put("blacklist", new JSONArray().put("01012345678")).toString());
    engine.saveSettings(ad().toString());
    assertEquals("send", engine.onCallEnded(missed("010-1234-5678")).code);
  }

  @Test
  public void eachAccountDecidesByItsOwnHistory() throws Exception {
    JSONObject onlyNew = record().put("tenantId", 3).put("dailyLimit", 1);
    onlyNew.getJSONObject("missed").put("callHistory", "new");
    engine.saveSettings(onlyNew.toString());
    assertEquals("send", engine.onCallEnded(missed("01012345678")).code);
    engine.forgetAccount(3);
    engine.saveSettings(onlyNew.put("tenantId", 4).toString());
    // Neither "not the first call" nor "today's sends all sent" carries over.
    assertEquals("send", engine.onCallEnded(missed("01012345678")).code);
    // Without a sign-out in between, the accounts still keep apart.
    engine.saveSettings(onlyNew.put("tenantId", 5).toString());
    assertEquals("send", engine.onCallEnded(missed("01012345678")).code);
  }

  @Test
  public void thePauseRemembersANumberHoweverManyOthersWereTexted() throws Exception {
    engine.saveSettings(record().put("dedupMin", 24 * 60).toString());
    assertEquals("send", engine.onCallEnded(missed("01000000000")).code);
    for (int i = 1; i <= 600; i++) {
      now += 1000;
      engine.onCallEnded(missed(String.format("010%08d", i)));
    }
    assertEquals("dedup", engine.onCallEnded(missed("01000000000")).code);
    now += 24L * 60 * 60 * 1000;
    assertEquals("send", engine.onCallEnded(missed("01000000000")).code);
  }

  @Test
  public void aJobThatRanLateSendsNothing() throws Exception {
    engine.saveSettings(record().toString());
    FinishedCall late = new FinishedCall("01012345678", "missed", 0, false, false, null, now - 11L * 60 * 60 * 1000);
    assertEquals("late", engine.onCallEnded(late).code);
    assertTrue(radio.sent.isEmpty());
  }

  @Test
  public void aWaitingCallIsItsOwnCallAndTheFirstKeepsItsNumber() {
    CallStateTracker tracker = CallStateTracker.read(null);
    tracker.onStates("RINGING", "01011112222", 1000);
    tracker.onStates("OFFHOOK", null, 2000);
    tracker = CallStateTracker.read(tracker.write());
    tracker.onStates("RINGING", "", 5000);
    tracker.onStates("RINGING", "01099998888", 5001);
    List<CallStateTracker.Ended> ended = tracker.onStates("IDLE", "01099998888", 9000);
    assertEquals(2, ended.size());
    assertEquals("incoming", ended.get(0).situation);
    assertEquals("01011112222", ended.get(0).number);
    assertEquals("missed", ended.get(1).situation);
    assertEquals("01099998888", ended.get(1).number);
    assertEquals(5000, ended.get(1).startedAt);

    // A placed call reports no number: the waiting caller's must not become it.
    tracker.onStates("OFFHOOK", null, 20_000);
    tracker.onStates("RINGING", "01099998888", 25_000);
    ended = tracker.onStates("IDLE", "01099998888", 30_000);
    assertEquals("outgoing", ended.get(0).situation);
    assertEquals("", ended.get(0).number);
    assertEquals("01099998888", ended.get(1).number);
  }

  @Test
  public void aCallReadsItsOwnCallLogEntryNotTheWaitingCallers() {
    CallStateTracker.Ended first = new CallStateTracker.Ended("outgoing", "", 20_000, 60_000, 0);
    CallStateTracker.Ended waiting = new CallStateTracker.Ended("missed", "01099998888", 25_000, 60_000, 0);
    List<AfterCall.LogRow> rows =
        Arrays.asList(
            new AfterCall.LogRow("01099998888", 3, 0, 25_000),
            new AfterCall.LogRow("01011112222", 2, 30, 20_500),
            new AfterCall.LogRow("01011112222", 1, 10, 1_000));
    assertEquals(1, AfterCall.entryOf(rows, first));
    assertEquals(0, AfterCall.entryOf(rows, waiting));
  }
}

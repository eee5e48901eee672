package kr.vantrel.callbacksms.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.util.ArrayList;
import java.util.List;
import java.util.TimeZone;
import org.json.JSONArray;
import org.json.JSONObject;
import org.junit.Before;
import org.junit.Test;

public class AfterCallTest {
  /** The phone's call log, whose entry for the call shows up only after some reads. */
  static final class FakeCallLog implements AfterCall.CallLog {
    boolean readable = true;
    int readsBeforeEntry;
    List<AfterCall.LogRow> rows = new ArrayList<>();
    int reads;

    public boolean readable() {
      return readable;
    }

    public List<AfterCall.LogRow> newest(int limit) {
      reads++;
      List<AfterCall.LogRow> shown = reads > readsBeforeEntry ? rows : rows.subList(Math.min(1, rows.size()), rows.size());
      return new ArrayList<>(shown.subList(0, Math.min(limit, shown.size())));
    }
  }

  static final class FakeContacts implements AfterCall.Contacts {
    boolean readable = true;
    final List<String> saved = new ArrayList<>();
    int asked;

    public boolean readable() {
      return readable;
    }

    public boolean contains(String number) {
      asked++;
      return saved.contains(number);
    }
  }

  static final long ENDED_AT = 1_772_586_000_000L; // 2026-03-04T10:00:00+09:00

  EngineTest.MemoryStore store;
  EngineTest.Radio radio;
  FakeCallLog log;
  FakeContacts contacts;
  List<Long> pauses;
  AfterCall work;

  @Before
  public void setUp() {
    TimeZone.setDefault(TimeZone.getTimeZone("Asia/Seoul"));
    store = new EngineTest.MemoryStore();
    radio = new EngineTest.Radio();
    log = new FakeCallLog();
    contacts = new FakeContacts();
    pauses = new ArrayList<>();
    Engine engine = new Engine(store, radio, (settings, to) -> null, (title, message) -> {}, () -> ENDED_AT + 10_000);
    work = new AfterCall(engine, store, log, contacts, pauses::add);
  }

  void save(JSONObject record) {
    store.put(Engine.KEY_SETTINGS, record.toString());
  }

  static JSONObject record() throws Exception {
    return PolicyCasesTest.table().getJSONObject("base").getJSONObject("settings");
  }

  int calls;

  /** The state changes of an answered call from 010-1234-5678 that lasted 30 s; each one another call. */
  CallStateTracker.Ended answered() {
    long shift = calls++;
    return new CallStateTracker.Ended("incoming", "010-1234-5678", ENDED_AT - 40_000 + shift, ENDED_AT + shift, 30);
  }

  static AfterCall.LogRow row(String number, int type, long at) {
    return new AfterCall.LogRow(number, type, 30, at);
  }

  @Test
  public void withSendingOffNeitherTheCallLogNorTheContactsAreRead() throws Exception {
    for (JSONObject off :
        List.of(
            record().put("enabled", false),
            record()
                .put("missed", record().getJSONObject("missed").put("on", false))
                .put("incoming", record().getJSONObject("incoming").put("on", false))
                .put("outgoing", record().getJSONObject("outgoing").put("on", false)))) {
      save(off);
      log.rows = List.of(row("01012345678", 1, ENDED_AT - 40_000));
      Decision decision = work.run(answered());
      assertTrue(decision.code, !decision.send);
      assertEquals(0, log.reads);
      assertEquals(0, contacts.asked);
      assertEquals(List.of(), pauses);
    }
    assertTrue(radio.sent.isEmpty());
  }

  @Test
  public void waitsForTheCallLogAndTakesTheKindNumberAndEarlierCallsFromIt() throws Exception {
    save(record().put("missed", record().getJSONObject("missed").put("callHistory", "new")));
    // The log says the call was missed (the phone rang through to voicemail), and the number
    // called twice before; the entry shows up on the second read.
    log.rows =
        List.of(
            row("+82 10-1234-5678", 4, ENDED_AT - 40_000),
            row("010-9999-0000", 1, ENDED_AT - 90_000_000),
            row("01012345678", 3, ENDED_AT - 80_000_000),
            row("010-1234-5678", 1, ENDED_AT - 70_000_000));
    log.readsBeforeEntry = 1;
    Decision decision = work.run(answered());
    assertEquals("notNew", decision.code);
    assertTrue(decision.reason, decision.reason.contains("이전 통화 2회"));
    assertEquals(List.of(AfterCall.FIRST_WAIT_MS, AfterCall.RETRY_WAIT_MS), pauses);
    assertEquals(1, contacts.asked);
  }

  @Test
  public void aCallTheLogNeverShowsIsJudgedByTheStateChanges() throws Exception {
    save(record().put("debugMode", "app"));
    log.rows = List.of(row("01055556666", 1, ENDED_AT - 3_600_000));
    log.readsBeforeEntry = Integer.MAX_VALUE;
    Decision decision = work.run(answered());
    assertEquals("send", decision.code);
    assertEquals("01012345678", decision.to);
    assertEquals(AfterCall.LOG_TRIES, log.reads);
    assertEquals(AfterCall.LOG_TRIES, pauses.size());
    JSONArray sent = new JSONArray(store.get(Engine.KEY_LOG));
    assertEquals("incoming", sent.getJSONObject(0).getString("kind"));
  }

  @Test
  public void withoutTheCallLogPermissionNothingWaits() throws Exception {
    save(record());
    log.readable = false;
    contacts.readable = false;
    assertEquals("send", work.run(answered()).code);
    assertEquals(0, log.reads);
    assertEquals(0, contacts.asked);
    assertEquals(List.of(), pauses);
  }

  @Test
  public void blockedCallsAndCallsAnsweredElsewhereGetNothing() throws Exception {
    save(record());
    for (int type : new int[] {6, 7}) {
      log.rows = List.of(row("01012345678", type, ENDED_AT - 40_000));
      assertNull(work.run(answered()));
    }
    assertTrue(radio.sent.isEmpty());
  }

  @Test
  public void aJobRunAgainForTheSameCallSendsNothingMore() throws Exception {
    save(record().put("dedupMin", 0));
    CallStateTracker.Ended call = answered();
    assertEquals("send", work.run(call).code);
    assertNull(work.run(AfterCall.decode(AfterCall.encode(call))));
    assertEquals("send", work.run(answered()).code);
    assertEquals(2, radio.sent.size());
    // Only the newest calls are remembered.
    for (int i = 0; i < AfterCall.HANDLED_LIMIT + 10; i++) work.run(answered());
    assertEquals(AfterCall.HANDLED_LIMIT, new JSONArray(store.get(AfterCall.KEY_HANDLED)).length());
  }

  @Test
  public void theJobInputCarriesTheCallAndRefusesAnythingElse() {
    CallStateTracker.Ended back = AfterCall.decode(AfterCall.encode(answered()));
    assertEquals("incoming", back.situation);
    assertEquals("010-1234-5678", back.number);
    assertEquals(ENDED_AT - 40_000, back.startedAt);
    assertEquals(ENDED_AT, back.endedAt);
    assertEquals(30, back.durationSec, 0);
    for (String damaged : new String[] {null, "", "not json", "[1]"}) assertNull(damaged, AfterCall.decode(damaged));
    assertEquals("missed", AfterCall.decode("{\"situation\":\"bogus\"}").situation);
  }
}

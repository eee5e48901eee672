package kr.vantrel.callbacksms.core;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import com.sun.net.httpserver.HttpServer;
import java.io.ByteArrayOutputStream;
import java.io.OutputStream;
import java.net.InetSocketAddress;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import org.json.JSONArray;
import org.json.JSONObject;
import org.junit.Before;
import org.junit.Test;

public class EngineTest {
  static final class MemoryStore implements Engine.Store {
    final Map<String, String> values = new HashMap<>();

    public String get(String key) {
      return values.get(key);
    }

    public void put(String key, String value) {
      values.put(key, value);
    }

    public void remove(String key) {
      values.remove(key);
    }
  }

  static final class Radio implements Engine.Messenger {
    final List<String> sent = new ArrayList<>();
    boolean works = true;

    public boolean sendText(String to, String text) {
      sent.add(to + "|" + text);
      return works;
    }

    public boolean sendPicture(String to, String text, String image) {
      sent.add(to + "|" + text + "|" + image);
      return works;
    }
  }

  MemoryStore store;
  Radio radio;
  List<String> notes;
  long now;
  String link;
  Engine engine;

  @Before
  public void setUp() {
    store = new MemoryStore();
    radio = new Radio();
    notes = new ArrayList<>();
    now = 1_772_586_000_000L; // 2026-03-04T10:00:00+09:00, a Wednesday
    link = null;
    engine = new Engine(store, radio, (settings, to) -> link, (title, message) -> notes.add(title + ": " + message), () -> now);
    java.util.TimeZone.setDefault(java.util.TimeZone.getTimeZone("Asia/Seoul"));
  }

  JSONObject record() throws Exception {
    JSONObject base = PolicyCasesTest.table().getJSONObject("base").getJSONObject("settings");
    base.put("signKey", "s3cret-key");
    return base;
  }

  FinishedCall missed(String number) {
    return new FinishedCall(number, "missed", 0, false, false, null);
  }

  @Test
  public void keepsTheSettingsTextAsGiven() {
    assertEquals("", engine.getSettings());
    engine.saveSettings("{\"enabled\":true}");
    assertEquals("{\"enabled\":true}", engine.getSettings());
    assertTrue(engine.settings().enabled);
  }

  @Test
  public void sendsLogsAndThenPausesForTheSameNumber() throws Exception {
    engine.saveSettings(record().toString());
    Decision first = engine.onCallEnded(missed("+82 10-1234-5678"));
    assertEquals("send", first.code);
    assertEquals(1, radio.sent.size());
    assertTrue(radio.sent.get(0).startsWith("01012345678|안녕하세요"));
    JSONArray log = new JSONArray(engine.getLog());
    assertEquals(1, log.length());
    assertEquals("01012345678", log.getJSONObject(0).getString("num"));
    assertEquals("missed", log.getJSONObject(0).getString("kind"));
    assertEquals(now, log.getJSONObject(0).getLong("ts"));
    assertTrue(log.getJSONObject(0).getBoolean("ok"));

    now += 60_000;
    assertEquals("dedup", engine.onCallEnded(missed("010-1234-5678")).code);
    assertEquals(1, radio.sent.size());
  }

  @Test
  public void aRecordWithATextSwitchIsRefusedAndTheLastOneStays() throws Exception {
    String good = record().toString();
    assertTrue(engine.saveSettings(good));
    assertFalse(engine.saveSettings(record().put("adMode", "true").toString()));
    assertEquals(good, engine.getSettings());
    JSONArray debug = new JSONArray(engine.getDebugLog());
    assertTrue(debug.getJSONObject(debug.length() - 1).getString("msg").contains("adMode 값이 올바르지 않아요"));
  }

  @Test
  public void aDailyLimitAbove500HoldsForEveryCallOfTheDay() throws Exception {
    engine.saveSettings(record().put("dailyLimit", 600).put("dedupMin", 0).toString());
    int sent = 0;
    for (int i = 0; i < 800; i++) {
      now += 1000;
      if (engine.onCallEnded(missed(String.format("010%08d", i))).send) sent++;
    }
    assertEquals(600, sent);
    assertEquals(600, radio.sent.size());
    // The next day starts from nothing.
    now += 24L * 60 * 60 * 1000;
    assertEquals("send", engine.onCallEnded(missed("01099998888")).code);
  }

  @Test
  public void anOptOutTheServiceReportsStopsThisAndEveryLaterAd() throws Exception {
    engine.saveSettings(record().put("adMode", true).put("debugMode", "app").toString());
    List<String> asked = new ArrayList<>();
    Engine refusing =
        new Engine(store, radio, (settings, to) -> {
          asked.add(to);
          throw new Engine.OptedOut();
        }, null, () -> now);
    Decision decision = refusing.onCallEnded(missed("+1 415 555 0123"));
    assertEquals("blocked", decision.code);
    assertTrue(radio.sent.isEmpty());
    assertEquals(List.of("+14155550123"), asked);
    JSONArray debug = new JSONArray(refusing.getDebugLog());
    assertTrue(debug.getJSONObject(debug.length() - 1).getString("msg").contains("수신거부한 번호예요"));
    now += 2 * 60 * 60 * 1000;
    assertEquals("blocked", refusing.onCallEnded(missed("+14155550123")).code);
    assertFalse(refusing.sendTest("missed", "+1-415-555-0123", "안내", ""));
    assertEquals(1, asked.size());
    assertTrue(radio.sent.isEmpty());
  }

  @Test
  public void entriesNameTheirAccountAndASignOutForgetsOnlyThatAccount() throws Exception {
    engine.saveSettings(record().put("tenantId", 7).put("debugMode", "app").toString());
    engine.setImage("content://picture/1");
    engine.onCallEnded(missed("01012345678"));
    assertEquals(7, new JSONArray(engine.getLog()).getJSONObject(0).getInt("tenant"));
    assertEquals(7, new JSONArray(engine.getDebugLog()).getJSONObject(0).getInt("tenant"));

    engine.saveSettings(record().put("tenantId", 9).put("debugMode", "app").toString());
    now += 1000;
    engine.onCallEnded(missed("01055556666"));
    engine.forgetAccount(7);
    JSONArray log = new JSONArray(engine.getLog());
    assertEquals(1, log.length());
    assertEquals(9, log.getJSONObject(0).getInt("tenant"));
    // Account 9's record was written after 7 left, so it stays.
    assertEquals(9.0, engine.settings().tenantId, 0);
    assertEquals("content://picture/1", engine.getImage());

    engine.forgetAccount(9);
    assertEquals("", engine.getSettings());
    assertEquals("", engine.getImage());
    assertEquals(0, new JSONArray(engine.getLog()).length());
    assertEquals(0, new JSONArray(engine.getDebugLog()).length());
  }

  @Test
  public void aFailedSendIsLoggedAndDoesNotStartThePause() throws Exception {
    engine.saveSettings(record().toString());
    radio.works = false;
    engine.onCallEnded(missed("01012345678"));
    assertFalse(new JSONArray(engine.getLog()).getJSONObject(0).getBoolean("ok"));
    radio.works = true;
    now += 1000;
    assertEquals("send", engine.onCallEnded(missed("01012345678")).code);
  }

  @Test
  public void neverSendsToABlockedNumberNotEvenATest() throws Exception {
    engine.saveSettings(record().put("blacklist", new JSONArray().put("010-1234-5678")).toString());
    assertEquals("blocked", engine.onCallEnded(missed("01012345678")).code);
    assertFalse(engine.sendTest("missed", "+821012345678", "테스트", ""));
    assertTrue(radio.sent.isEmpty());
    assertEquals(0, new JSONArray(engine.getLog()).length());
  }

  @Test
  public void advertisingCarriesTheRecipientLinkAndNeverGoesWithoutAnOptOutLine() throws Exception {
    engine.saveSettings(record().put("adMode", true).toString());
    link = "https://vantrel.test/optout/Recipient";
    engine.onCallEnded(missed("01012345678"));
    assertTrue(radio.sent.get(0).endsWith("\n무료수신거부 https://vantrel.test/optout/Recipient"));

    assertFalse(engine.sendTest("missed", "01099990000", "(광고) 깨끗한청소\n안녕하세요", ""));
    assertFalse(engine.sendTest("missed", "01099990000", "안녕하세요", ""));
    assertTrue(engine.sendTest("missed", "01099990000", "(광고) 깨끗한청소\n안녕하세요\n무료수신거부 https://vantrel.test/optout/account", ""));
    assertEquals(2, radio.sent.size());
  }

  @Test
  public void theOutsideGatewayMeansThisPhoneSendsNothing() throws Exception {
    engine.saveSettings(record().put("sendVia", "aligo").put("debugMode", "app").toString());
    assertEquals("gateway", engine.onCallEnded(missed("01012345678")).code);
    assertTrue(radio.sent.isEmpty());
    assertFalse(engine.sendTest("missed", "01012345678", "테스트", ""));
    assertTrue(radio.sent.isEmpty());
  }

  @Test
  public void reportsToTheLogOrAsANotificationWithoutTheKey() throws Exception {
    engine.saveSettings(record().put("debugMode", "app").toString());
    engine.onCallEnded(missed("01012345678"));
    JSONArray debug = new JSONArray(engine.getDebugLog());
    assertEquals(1, debug.length());
    assertEquals("부재중 전화 01012345678: 01012345678로 문자를 보냈어요 (33자)", debug.getJSONObject(0).getString("msg"));
    assertTrue(notes.isEmpty());

    engine.saveSettings(record().put("debugMode", "notify").put("enabled", false).toString());
    engine.onCallEnded(missed("01012345678"));
    assertEquals(List.of("콜백 문자 진단: 부재중 전화 01012345678: 보내지 않았어요 — 콜백 문자가 꺼져 있어요"), notes);
    assertEquals(1, new JSONArray(engine.getDebugLog()).length());
    assertFalse(engine.getDebugLog().contains("s3cret"));
    assertFalse(engine.settings().toString().contains("s3cret"));

    engine.clearDebugLog();
    assertEquals("[]", engine.getDebugLog());
  }

  @Test
  public void aDecisionNotToSendKeepsThePolicysCodeInTheLog() throws Exception {
    engine.saveSettings(record().put("debugMode", "app").put("dailyLimit", 1).toString());
    engine.onCallEnded(missed("01012345678"));
    engine.onCallEnded(missed("01098765430"));
    JSONArray debug = new JSONArray(engine.getDebugLog());
    assertFalse(debug.getJSONObject(0).has("code"));
    assertEquals("dailyLimit", debug.getJSONObject(1).getString("code"));
    assertEquals("01098765430으로", Engine.toward("01098765430"));
  }

  @Test
  public void theDiagnosticLogKeepsItsNewestEntries() {
    for (int i = 0; i < Engine.DEBUG_LOG_LIMIT + 5; i++) engine.debug("줄 " + i);
    JSONArray debug = Engine.parseList(engine.getDebugLog());
    assertEquals(Engine.DEBUG_LOG_LIMIT, debug.length());
    assertEquals("줄 5", debug.optJSONObject(0).optString("msg"));
  }

  @Test
  public void testsAreFiledUnderTheirSituationAndConfirmedEntriesLeave() throws Exception {
    engine.saveSettings(record().toString());
    assertTrue(engine.sendTest("incoming", "010-2222-3333", "안녕하세요", ""));
    now += 5;
    assertTrue(engine.sendTest("outgoing", "010-2222-4444", "안녕하세요", "file:///pic.jpg"));
    assertEquals("01022224444|안녕하세요|file:///pic.jpg", radio.sent.get(1));
    assertFalse(engine.sendTest("missed", "114", "안녕하세요", ""));
    JSONArray log = new JSONArray(engine.getLog());
    assertEquals(3, log.length());
    assertEquals("incoming", log.getJSONObject(0).getString("kind"));
    assertFalse(log.getJSONObject(2).getBoolean("ok"));

    JSONObject confirmed = new JSONObject(log.getJSONObject(0).toString());
    confirmed.put("ts", (double) confirmed.getLong("ts"));
    engine.removeLogEntries(new JSONArray().put(confirmed).toString());
    assertEquals(2, new JSONArray(engine.getLog()).length());
    engine.clearLog();
    assertEquals("[]", engine.getLog());
  }

  @Test
  public void thePhonesCallHistoryCountsForRepeatCallers() throws Exception {
    JSONObject settings = record();
    settings.getJSONObject("missed").put("callHistory", "repeat");
    engine.saveSettings(settings.toString());
    assertEquals("notRepeat", engine.onCallEnded(missed("01012345678")).code);
    now += 1000;
    assertEquals("send", engine.onCallEnded(missed("01012345678")).code);
    now += 1000;
    assertEquals("send", engine.onCallEnded(new FinishedCall("01055556666", "missed", 0, false, false, 2)).code);
  }

  @Test
  public void aPictureGoesWhenTheRecordAsksForIt() throws Exception {
    engine.saveSettings(record().put("imageOn", true).toString());
    engine.setImage("file:///data/pic.jpg");
    assertEquals("file:///data/pic.jpg", engine.getImage());
    engine.onCallEnded(missed("01012345678"));
    assertTrue(radio.sent.get(0).endsWith("|file:///data/pic.jpg"));
    engine.clearImage();
    assertEquals("", engine.getImage());
  }

  @Test
  public void callStatesGiveTheSituation() {
    CallStateTracker tracker = CallStateTracker.read(null);
    assertNull(tracker.onState("RINGING", "", 1000));
    tracker = CallStateTracker.read(tracker.write());
    assertNull(tracker.onState("RINGING", "01012345678", 1001));
    CallStateTracker.Ended missed = tracker.onState("IDLE", "01012345678", 9000);
    assertEquals("missed", missed.situation);
    assertEquals("01012345678", missed.number);
    assertNull(tracker.onState("IDLE", null, 9001));

    tracker.onState("RINGING", "01012345678", 10_000);
    tracker.onState("OFFHOOK", null, 12_000);
    CallStateTracker.Ended answered = tracker.onState("IDLE", null, 42_500);
    assertEquals("incoming", answered.situation);
    assertEquals(30, answered.durationSec, 0);

    tracker.onState("OFFHOOK", "", 50_000);
    CallStateTracker.Ended placed = tracker.onState("IDLE", "", 65_000);
    assertEquals("outgoing", placed.situation);
    assertEquals(15, placed.durationSec, 0);

    assertEquals("missed", CallStateTracker.situationOfLogType(5));
    assertNull(CallStateTracker.situationOfLogType(6));
  }

  @Test
  public void picturesAreEncodedAsASendRequest() {
    byte[] pdu = MmsPdu.sendRequest("T1", "01012345678", "안녕", new byte[] {1, 2, 3}, "image/jpeg");
    assertArrayEquals(new byte[] {(byte) 0x8C, (byte) 0x80, (byte) 0x98, 'T', '1', 0}, java.util.Arrays.copyOf(pdu, 6));
    String text = new String(pdu, StandardCharsets.ISO_8859_1);
    assertTrue(text.contains("01012345678/TYPE=PLMN\0"));
    assertTrue(text.contains("\u0084\u00A3\u0002"));
    assertEquals(3, pdu[pdu.length - 1]);
    ByteArrayOutputStream var = new ByteArrayOutputStream();
    MmsPdu.uintvar(var, 300);
    assertArrayEquals(new byte[] {(byte) 0x82, 0x2C}, var.toByteArray());
  }

  @Test
  public void recipientLinksAreSignedAndAskedOfTheService() throws Exception {
    assertEquals(
        "f7bc83f430538424b13298e6aa6fb143ef4d59a14946175997479dbc2d1a3cd8",
        OptOutLinks.signature("key", "The quick brown fox jumps over the lazy dog"));
    HttpServer server = HttpServer.create(new InetSocketAddress("127.0.0.1", 0), 0);
    List<String> bodies = new ArrayList<>();
    server.createContext("/api/callback/optout-token", exchange -> {
      bodies.add(new String(exchange.getRequestBody().readAllBytes(), StandardCharsets.UTF_8));
      byte[] answer = "{\"ok\":true,\"data\":{\"url\":\"http://127.0.0.1/optout/Abc\"}}".getBytes(StandardCharsets.UTF_8);
      exchange.sendResponseHeaders(200, answer.length);
      try (OutputStream out = exchange.getResponseBody()) {
        out.write(answer);
      }
    });
    server.start();
    try {
      String root = "http://127.0.0.1:" + server.getAddress().getPort();
      Settings settings = Settings.of(record().put("optOutRoot", root).put("tokenUrl", root + "/api/callback/optout-token"));
      assertEquals("http://127.0.0.1/optout/Abc", new OptOutLinks(2000).linkFor(settings, "01012345678"));
      JSONObject sent = new JSONObject(bodies.get(0));
      assertEquals(7, sent.getInt("tenantId"));
      assertEquals("01012345678", sent.getString("number"));
      assertEquals(OptOutLinks.signature("s3cret-key", "7:01012345678"), sent.getString("sig"));
      // A foreign number keeps its "+", so the service files the opt-out under the right number.
      new OptOutLinks(2000).linkFor(settings, "+1 415 555 0123");
      JSONObject foreign = new JSONObject(bodies.get(1));
      assertEquals("+14155550123", foreign.getString("number"));
      assertEquals(OptOutLinks.signature("s3cret-key", "7:14155550123"), foreign.getString("sig"));
      Settings elsewhere = Settings.of(record().put("tokenUrl", "http://example.test/api/callback/optout-token"));
      assertNull(new OptOutLinks(2000).linkFor(elsewhere, "01012345678"));
    } finally {
      server.stop(0);
    }
  }

  @Test
  public void theServicesOptedOutAnswerReachesTheEngine() throws Exception {
    HttpServer server = HttpServer.create(new InetSocketAddress("127.0.0.1", 0), 0);
    server.createContext("/api/callback/optout-token", exchange -> {
      exchange.getRequestBody().readAllBytes();
      byte[] answer = "{\"ok\":false,\"error\":\"수신거부\",\"code\":\"optedOut\"}".getBytes(StandardCharsets.UTF_8);
      exchange.sendResponseHeaders(410, answer.length);
      try (OutputStream out = exchange.getResponseBody()) {
        out.write(answer);
      }
    });
    server.start();
    try {
      String root = "http://127.0.0.1:" + server.getAddress().getPort();
      Settings settings = Settings.of(record().put("tokenUrl", root + "/api/callback/optout-token"));
      boolean refused = false;
      try {
        new OptOutLinks(2000).linkFor(settings, "01012345678");
      } catch (Engine.OptedOut expected) {
        refused = true;
      }
      assertTrue(refused);
    } finally {
      server.stop(0);
    }
  }
}

package kr.vantrel.callbacksms.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.TimeZone;
import java.util.concurrent.atomic.AtomicLong;
import org.json.JSONArray;
import org.json.JSONObject;
import org.junit.Before;
import org.junit.Test;

public class SendReportsTest {
  /** A clock that moves a minute on every reading: any wait has run out by the next look. */
  static Engine.Clock racingClock() {
    AtomicLong at = new AtomicLong(1_772_586_000_000L);
    return () -> at.getAndAdd(60_000);
  }

  static SendOutcome outcome(int parts, Boolean... reports) {
    SendReports reports_ = new SendReports(racingClock());
    String token = reports_.open(parts);
    for (Boolean ok : reports) reports_.report(token, ok);
    return reports_.await(token, SendReports.TEXT_WAIT_MS);
  }

  @Test
  public void theOutcomeIsWhatThePartsReportedAndSilenceIsUnknown() {
    assertEquals(SendOutcome.SENT, outcome(1, true));
    assertEquals(SendOutcome.SENT, outcome(3, true, true, true));
    assertEquals(SendOutcome.FAILED, outcome(1, false));
    assertEquals(SendOutcome.FAILED, outcome(2, false, false));
    // Some parts reached the customer, or may have.
    assertEquals(SendOutcome.UNKNOWN, outcome(2, true, false));
    assertEquals(SendOutcome.UNKNOWN, outcome(2, true));
    assertEquals(SendOutcome.UNKNOWN, outcome(2, false));
    assertEquals(SendOutcome.UNKNOWN, outcome(1));
  }

  @Test
  public void aReportFromAnotherThreadEndsTheWaitAndLateReportsAreIgnored() throws Exception {
    SendReports reports = new SendReports(System::currentTimeMillis);
    String token = reports.open(1);
    Thread radio = new Thread(() -> reports.report(token, true));
    radio.start();
    assertEquals(SendOutcome.SENT, reports.await(token, SendReports.TEXT_WAIT_MS));
    radio.join();
    reports.report(token, false);
    assertEquals(SendOutcome.UNKNOWN, reports.await(token, 0));
    assertTrue(SendReports.isToken(token));
    for (String bad : new String[] {null, "", "../../settings", token.toUpperCase(), token + "0"}) {
      assertFalse(String.valueOf(bad), SendReports.isToken(bad));
    }
  }

  // ---- the engine and an unknown outcome -------------------------------------------------------

  /** The radio takes every message and never reports on it. */
  static final class SilentRadio implements Engine.Messenger {
    final List<String> sent = new ArrayList<>();

    public boolean sendText(String to, String text) {
      throw new AssertionError("the engine asks for the reported outcome");
    }

    public boolean sendPicture(String to, String text, String image) {
      throw new AssertionError("the engine asks for the reported outcome");
    }

    @Override
    public SendOutcome sendTextReported(String to, String text) {
      sent.add(to + "|" + text);
      return SendOutcome.UNKNOWN;
    }
  }

  long now;
  EngineTest.MemoryStore store;
  SilentRadio radio;
  Engine engine;

  @Before
  public void setUp() {
    TimeZone.setDefault(TimeZone.getTimeZone("Asia/Seoul"));
    now = 1_772_586_000_000L;
    store = new EngineTest.MemoryStore();
    radio = new SilentRadio();
    engine = new Engine(store, radio, (settings, to) -> null, (title, message) -> {}, () -> now);
  }

  @Test
  public void anUnknownOutcomeCountsAsSentForThePauseAndTheDailyLimitAndIsLoggedAsUnknown() throws Exception {
    JSONObject record = AfterCallTest.record().put("dailyLimit", 2).put("debugMode", "app");
    engine.saveSettings(record.toString());
    FinishedCall call = new FinishedCall("010-1234-5678", "missed", 0, false, false, null);
    assertEquals("send", engine.onCallEnded(call).code);
    now += 60_000;
    assertEquals("dedup", engine.onCallEnded(call).code);
    now += 60_000;
    assertEquals("send", engine.onCallEnded(new FinishedCall("010-2222-3333", "missed", 0, false, false, null)).code);
    now += 60_000;
    assertEquals("dailyLimit", engine.onCallEnded(new FinishedCall("010-4444-5555", "missed", 0, false, false, null)).code);
    assertEquals(2, radio.sent.size());

    JSONObject entry = new JSONArray(engine.getLog()).getJSONObject(0);
    assertEquals("unknown", entry.getString("outcome"));
    assertFalse("an entry without ok reads as sent", entry.has("ok"));
    assertTrue(engine.getDebugLog(), engine.getDebugLog().contains("01012345678로 보냈지만 결과를 알 수 없어요"));
  }

  @Test
  public void anUnknownTestSendIsNotReportedAsSent() throws Exception {
    assertFalse(engine.sendTest("missed", "010-1234-5678", "테스트", ""));
    assertEquals("unknown", new JSONArray(engine.getLog()).getJSONObject(0).getString("outcome"));
    assertTrue(engine.getDebugLog(), engine.getDebugLog().contains("결과를 알려 주지 않았어요"));
  }

  // ---- picture-message files ---------------------------------------------------------------------

  static final class MemoryFolder implements MmsFiles.Folder {
    final Map<String, byte[]> files = new LinkedHashMap<>();

    public List<String> names() {
      return new ArrayList<>(files.keySet());
    }

    public void write(String name, byte[] bytes) {
      files.put(name, bytes);
    }

    public void delete(String name) {
      files.remove(name);
    }
  }

  @Test
  public void aPictureFileStaysWhileItsSendRunsAndGoesWithItsReportOrMuchLater() throws Exception {
    MemoryFolder folder = new MemoryFolder();
    MmsFiles files = new MmsFiles(folder, () -> now);
    SendReports reports = new SendReports(() -> now);
    folder.write("picture.jpg", new byte[] {1});

    String slow = reports.open(1);
    String slowFile = files.create(slow, new byte[] {2});
    // Long past any wait for its report, the phone may still be uploading it.
    now += 10 * 60_000;
    String quick = reports.open(1);
    String quickFile = files.create(quick, new byte[] {3});
    assertEquals(List.of("picture.jpg", slowFile, quickFile), folder.names());

    assertEquals(List.of(quickFile), files.release(quick));
    assertEquals(List.of("picture.jpg", slowFile), folder.names());

    now += MmsFiles.KEEP_MS;
    assertEquals(List.of(slowFile), files.sweep());
    assertEquals(List.of("picture.jpg"), folder.names());

    // A file stamped far ahead of the clock (the clock was set back) goes too.
    folder.write("send-" + (now + 2 * MmsFiles.KEEP_MS) + "-" + reports.open(1) + ".pdu", new byte[0]);
    assertEquals(1, files.sweep().size());
  }

  @Test
  public void onlyNamesThisCodeMadeAreServedOrRemoved() throws Exception {
    MmsFiles files = new MmsFiles(new MemoryFolder(), () -> now);
    String token = new SendReports(() -> now).open(1);
    assertTrue(MmsFiles.isOurs(files.create(token, new byte[0])));
    for (String name : new String[] {null, "../settings.json", "send-1-abc.pdu", "send-1-" + token + ".pdu/../x", "picture.jpg"}) {
      assertFalse(String.valueOf(name), MmsFiles.isOurs(name));
    }
    assertEquals(List.of(), files.release("../" + token));
  }
}

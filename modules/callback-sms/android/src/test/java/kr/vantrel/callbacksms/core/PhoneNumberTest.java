package kr.vantrel.callbacksms.core;

import static org.junit.Assert.assertEquals;

import java.io.File;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Collection;
import java.util.Locale;
import org.json.JSONArray;
import org.json.JSONObject;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

/** The shared table of number spellings, read as the app's tests read it. */
@RunWith(Parameterized.class)
public class PhoneNumberTest {
  @Parameters(name = "{index}: {0}")
  public static Collection<Object[]> cases() throws Exception {
    File file = new File(System.getProperty("callback.numbers", "../../src/shared/phoneNumber.cases.json"));
    JSONArray cases =
        new JSONObject(new String(Files.readAllBytes(file.toPath()), StandardCharsets.UTF_8)).getJSONArray("cases");
    Collection<Object[]> out = new ArrayList<>();
    for (int i = 0; i < cases.length(); i++) {
      JSONObject entry = cases.getJSONObject(i);
      out.add(new Object[] {entry.getString("written"), entry});
    }
    return out;
  }

  private final String written;
  private final JSONObject entry;

  public PhoneNumberTest(String written, JSONObject entry) {
    this.written = written;
    this.entry = entry;
  }

  @Test
  public void readsAsTheTableSays() throws Exception {
    PhoneNumber number = PhoneNumber.read(written);
    assertEquals(entry.getString("kind"), number.kind.name().toLowerCase(Locale.ROOT));
    assertEquals(entry.getString("key"), number.key);
    assertEquals(entry.getString("key"), PhoneNumber.canonical(written));
    assertEquals(entry.getBoolean("mobile"), number.isMobile());
    assertEquals(entry.getBoolean("special"), number.isSpecial());
    assertEquals(entry.getBoolean("readable"), number.isReadable());
    // The one form reads as itself, so a stored entry and a fresh spelling meet.
    assertEquals(number.key, PhoneNumber.canonical(number.key));
    if (!number.isHidden()) assertEquals(true, PhoneNumber.same(written, number.key));
  }
}

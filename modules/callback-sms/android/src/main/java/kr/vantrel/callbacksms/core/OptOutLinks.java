package kr.vantrel.callbacksms.core;

import java.io.ByteArrayOutputStream;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URI;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.Locale;
import javax.crypto.Mac;
import javax.crypto.SecretKey;
import org.json.JSONObject;

/**
 * The recipient's own opt-out link: the account's signing key signs "{tenantId}:{digits}" and the
 * service answers with the link. The key and the signature never reach a log.
 */
public final class OptOutLinks implements Engine.LinkSource {
  private final int timeoutMs;

  public OptOutLinks(int timeoutMs) {
    this.timeoutMs = timeoutMs;
  }

  /** The service's envelope, at most 64 KiB of it; an empty object when there is none. */
  private static JSONObject readEnvelope(InputStream stream) {
    if (stream == null) return new JSONObject();
    ByteArrayOutputStream answer = new ByteArrayOutputStream();
    try (InputStream in = stream) {
      byte[] buffer = new byte[4096];
      int read;
      while ((read = in.read(buffer)) != -1 && answer.size() < 65536) answer.write(buffer, 0, read);
      return new JSONObject(new String(answer.toByteArray(), StandardCharsets.UTF_8));
    } catch (Exception unreadable) {
      return new JSONObject();
    }
  }

  /** The signing key's bytes as they are, for the MAC. */
  private static final class RawKey implements SecretKey {
    private final byte[] bytes;

    RawKey(byte[] bytes) {
      this.bytes = bytes.clone();
    }

    @Override
    public String getAlgorithm() {
      return "HmacSHA256";
    }

    @Override
    public String getFormat() {
      return "RAW";
    }

    @Override
    public byte[] getEncoded() {
      return bytes.clone();
    }
  }

  public static String signature(String key, String message) {
    try {
      Mac mac = Mac.getInstance("HmacSHA256");
      mac.init(new RawKey(key.getBytes(StandardCharsets.UTF_8)));
      byte[] sum = mac.doFinal(message.getBytes(StandardCharsets.UTF_8));
      StringBuilder hex = new StringBuilder();
      for (byte b : sum) hex.append(String.format(Locale.ROOT, "%02x", b & 0xff));
      return hex.toString();
    } catch (Exception unavailable) {
      return null;
    }
  }

  /** The signature goes only to the service itself: https, or http on this machine for development. */
  static boolean acceptableEndpoint(String url) {
    String address = WebAddress.parse(url);
    if (address == null) return false;
    try {
      URI uri = new URI(address);
      if ("https".equals(uri.getScheme())) return true;
      String host = uri.getHost();
      return "localhost".equals(host) || "127.0.0.1".equals(host) || "10.0.2.2".equals(host) || "[::1]".equals(host);
    } catch (Exception notAnAddress) {
      return false;
    }
  }

  /** The service's answer for a recipient who opted out: status 410 with this code. */
  public static final String OPTED_OUT_CODE = "optedOut";

  /**
   * The number goes in its one written form ("+" kept for foreign numbers); the signature covers
   * its digits.
   */
  @Override
  public String linkFor(Settings settings, String to) {
    String number = PhoneNumber.canonical(to);
    String digits = Js.digits(number);
    if (!settings.hasSignKey() || digits.isEmpty() || !acceptableEndpoint(settings.tokenUrl)) return null;
    String tenant = Js.numberText(settings.tenantId);
    String sig = signature(settings.signKey(), tenant + ":" + digits);
    if (sig == null) return null;
    HttpURLConnection connection = null;
    try {
      JSONObject body = new JSONObject();
      if (settings.tenantId == Math.rint(settings.tenantId)) Engine.put(body, "tenantId", (long) settings.tenantId);
      else Engine.put(body, "tenantId", settings.tenantId);
      Engine.put(body, "number", number);
      Engine.put(body, "sig", sig);
      connection = (HttpURLConnection) new URL(WebAddress.parse(settings.tokenUrl)).openConnection();
      connection.setConnectTimeout(timeoutMs);
      connection.setReadTimeout(timeoutMs);
      connection.setInstanceFollowRedirects(false);
      connection.setRequestMethod("POST");
      connection.setDoOutput(true);
      connection.setRequestProperty("content-type", "application/json");
      try (OutputStream out = connection.getOutputStream()) {
        out.write(body.toString().getBytes(StandardCharsets.UTF_8));
      }
      int status = connection.getResponseCode();
      if (status == 410) {
        if (OPTED_OUT_CODE.equals(readEnvelope(connection.getErrorStream()).optString("code"))) throw new Engine.OptedOut();
        return null;
      }
      if (status / 100 != 2) return null;
      JSONObject data = readEnvelope(connection.getInputStream()).optJSONObject("data");
      return data == null ? null : WebAddress.parse(data.opt("url"));
    } catch (Engine.OptedOut optedOut) {
      throw optedOut;
    } catch (Exception unavailable) {
      return null;
    } finally {
      if (connection != null) connection.disconnect();
    }
  }
}

package kr.vantrel.callbacksms.core;

import java.io.ByteArrayOutputStream;
import java.nio.charset.StandardCharsets;

/**
 * A picture message as the phone's MMS service takes it: an M-Send.req in WAP binary encoding,
 * with the text and one picture as the parts of a multipart/mixed body. The phone fills in the
 * sender ("insert address").
 */
public final class MmsPdu {
  private MmsPdu() {}

  public static byte[] sendRequest(String transactionId, String to, String text, byte[] image, String imageType) {
    ByteArrayOutputStream out = new ByteArrayOutputStream();
    out.write(0x8C); // X-Mms-Message-Type
    out.write(0x80); // m-send-req
    out.write(0x98); // X-Mms-Transaction-Id
    textString(out, transactionId);
    out.write(0x8D); // X-Mms-MMS-Version
    out.write(0x92); // 1.2
    out.write(0x89); // From
    out.write(0x01);
    out.write(0x81); // insert-address-token
    out.write(0x97); // To
    textString(out, to + "/TYPE=PLMN");
    out.write(0x84); // Content-Type
    out.write(0xA3); // application/vnd.wap.multipart.mixed

    boolean picture = image != null && image.length > 0;
    uintvar(out, picture ? 2 : 1);
    byte[] textHeaders = concat(new byte[] {0x03, (byte) 0x83, (byte) 0x81, (byte) 0xEA}, location("text.txt"));
    part(out, textHeaders, (text == null ? "" : text).getBytes(StandardCharsets.UTF_8));
    if (picture) {
      ByteArrayOutputStream headers = new ByteArrayOutputStream();
      int known = wellKnownImage(imageType);
      if (known >= 0) headers.write(known | 0x80);
      else textString(headers, imageType == null || imageType.isEmpty() ? "image/jpeg" : imageType);
      byte[] where = location("image" + extension(imageType));
      headers.write(where, 0, where.length);
      part(out, headers.toByteArray(), image);
    }
    return out.toByteArray();
  }

  static int wellKnownImage(String type) {
    if (type == null || type.isEmpty() || "image/jpeg".equals(type) || "image/jpg".equals(type)) return 0x1E;
    if ("image/gif".equals(type)) return 0x1D;
    if ("image/png".equals(type)) return 0x20;
    return -1;
  }

  private static String extension(String type) {
    if ("image/png".equals(type)) return ".png";
    if ("image/gif".equals(type)) return ".gif";
    return ".jpg";
  }

  private static byte[] location(String name) {
    ByteArrayOutputStream out = new ByteArrayOutputStream();
    out.write(0x8E); // Content-Location
    textString(out, name);
    return out.toByteArray();
  }

  private static void part(ByteArrayOutputStream out, byte[] headers, byte[] data) {
    uintvar(out, headers.length);
    uintvar(out, data.length);
    out.write(headers, 0, headers.length);
    out.write(data, 0, data.length);
  }

  private static void textString(ByteArrayOutputStream out, String text) {
    byte[] bytes = text.getBytes(StandardCharsets.UTF_8);
    // A text starting with a high byte is quoted so that it is not read as a token.
    if (bytes.length > 0 && (bytes[0] & 0xFF) >= 0x80) out.write(0x7F);
    out.write(bytes, 0, bytes.length);
    out.write(0x00);
  }

  static void uintvar(ByteArrayOutputStream out, long value) {
    int groups = 1;
    while (groups < 5 && (value >>> (7 * groups)) != 0) groups++;
    for (int i = groups - 1; i >= 0; i--) {
      int seven = (int) ((value >>> (7 * i)) & 0x7F);
      out.write(i > 0 ? seven | 0x80 : seven);
    }
  }

  private static byte[] concat(byte[] a, byte[] b) {
    byte[] out = new byte[a.length + b.length];
    System.arraycopy(a, 0, out, 0, a.length);
    System.arraycopy(b, 0, out, a.length, b.length);
    return out;
  }
}

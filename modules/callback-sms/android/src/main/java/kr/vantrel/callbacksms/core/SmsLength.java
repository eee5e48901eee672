package kr.vantrel.callbacksms.core;

/**
 * Text-message sizes as Korean carriers count them: in EUC-KR, where a Hangul syllable (and any
 * other character outside ASCII) takes 2 bytes and ASCII 1. Up to 90 bytes go as one SMS, up to
 * 2,000 as an LMS; a picture makes it an MMS. The app counts the same (src/shared/textMessage.ts).
 */
public final class SmsLength {
  public static final int SMS_MAX_BYTES = 90;
  public static final int LMS_MAX_BYTES = 2000;

  private SmsLength() {}

  /** Bytes of a text as carriers count it; characters are counted whole, not by UTF-16 halves. */
  public static int bytes(String text) {
    if (text == null) return 0;
    int bytes = 0;
    for (int i = 0; i < text.length(); ) {
      int point = text.codePointAt(i);
      bytes += point < 0x80 ? 1 : 2;
      i += Character.charCount(point);
    }
    return bytes;
  }

  /** "SMS", "LMS" or "MMS": a picture makes an MMS, more than 90 bytes an LMS. */
  public static String kind(String text, boolean withPicture) {
    if (withPicture) return "MMS";
    return bytes(text) > SMS_MAX_BYTES ? "LMS" : "SMS";
  }
}

package kr.vantrel.callbacksms.core;

/**
 * A phone number in its one written form, as the app and the service write it too: the block
 * list, opt-outs and the decision compare these forms and nothing else. "+82" and "0082" are this
 * country's own code, so "+82 10-1234-5678" is the domestic mobile number 01012345678; any other
 * "+" or "00" prefix carries a foreign country code. Only ASCII digits count.
 */
public final class PhoneNumber {
  public enum Kind { HIDDEN, DOMESTIC, FOREIGN }

  public final Kind kind;
  /** Domestic: national digits with the leading 0; foreign: "+" and digits; hidden: empty. */
  public final String key;

  private PhoneNumber(Kind kind, String key) {
    this.kind = kind;
    this.key = key;
  }

  public static PhoneNumber read(Object raw) {
    String text = raw instanceof String ? Js.trim((String) raw) : "";
    String digits = Js.digits(text);
    if (digits.isEmpty()) return new PhoneNumber(Kind.HIDDEN, "");
    String international = text.startsWith("+") ? digits : digits.startsWith("00") ? digits.substring(2) : null;
    if (international == null) return new PhoneNumber(Kind.DOMESTIC, digits);
    if (international.startsWith("82")) {
      String national = international.substring(2).replaceFirst("^0+", "");
      return new PhoneNumber(Kind.DOMESTIC, "0" + national);
    }
    return new PhoneNumber(Kind.FOREIGN, "+" + international);
  }

  /** The one written form, or "" for a text without digits. */
  public static String canonical(Object raw) {
    return read(raw).key;
  }

  public boolean isHidden() {
    return kind == Kind.HIDDEN;
  }

  public boolean isMobile() {
    return kind == Kind.DOMESTIC && key.startsWith("010");
  }

  /** 15xx and 16xx representative numbers, 070 internet telephony, 050 relay numbers. */
  public boolean isSpecial() {
    if (kind != Kind.DOMESTIC) return false;
    return key.matches("1[56][0-9]{6}") || key.startsWith("070") || key.startsWith("050");
  }

  public int digitCount() {
    return Js.digits(key).length();
  }

  public boolean sameAs(PhoneNumber other) {
    return kind != Kind.HIDDEN && kind == other.kind && key.equals(other.key);
  }

  /** Two written forms of one number; numbers without digits match nothing. */
  public static boolean same(Object a, Object b) {
    return read(a).sameAs(read(b));
  }
}

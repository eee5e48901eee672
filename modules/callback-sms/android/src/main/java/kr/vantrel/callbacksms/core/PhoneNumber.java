package kr.vantrel.callbacksms.core;

import java.util.regex.Pattern;

/**
 * A phone number in its one written form, as the app and the service write it too: the block
 * list, opt-outs and the decision compare these forms and nothing else. "+82", "0082", "82" and a
 * carrier's prefix with 82 are this country's own code, so "+82 10-1234-5678" is the domestic
 * mobile number 01012345678 and "+82 1588-0000" the service number 15880000; any other "+", "00"
 * or carrier prefix carries a foreign country code, and so does an eleven-digit North American
 * number from 1. Only ASCII digits count.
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

  // Korean carriers' international prefixes: a first group written as one of these ("001 1 415…")
  // is the prefix, and the country code follows. The five-digit ones are never a country code.
  private static final java.util.List<String> CARRIER_PREFIXES = java.util.Arrays.asList("001", "002", "005", "006", "008");
  private static final java.util.List<String> LONG_CARRIER_PREFIXES =
      java.util.Arrays.asList("00300", "00321", "00345", "00365", "00388", "00700", "00727", "00766");
  /** A North American number written without its "+": 1, an area code and seven digits. */
  private static final Pattern NORTH_AMERICA = Pattern.compile("1[2-9][0-9]{2}[2-9][0-9]{6}");
  /** 15xx, 16xx, 18xx service numbers: eight digits that keep no leading 0 after "+82". */
  private static final Pattern SERVICE = Pattern.compile("1[5-9][0-9]{6}");
  private static final Pattern[] DOMESTIC_SHAPES = {
    Pattern.compile("01[016789][0-9]{7,8}"),
    Pattern.compile("02[0-9]{7,8}"),
    Pattern.compile("0[3-6][1-5][0-9]{7,8}"),
    Pattern.compile("070[0-9]{8}"),
    Pattern.compile("050[0-9]{8,9}"),
    Pattern.compile("0[68]0[0-9]{7,8}"),
    SERVICE,
  };
  private static final Pattern FOREIGN_SHAPE = Pattern.compile("\\+[1-9][0-9]{7,14}");

  private static boolean namesNumber(String rest) {
    return rest.startsWith("82") || NORTH_AMERICA.matcher(rest).matches();
  }

  /** The digits after the international prefix, or null for a number written without one. */
  private static String internationalDigits(String text, String digits) {
    if (text.startsWith("+")) return digits;
    int end = 0;
    while (end < text.length() && text.charAt(end) >= '0' && text.charAt(end) <= '9') end++;
    String first = text.substring(0, end);
    if (!first.equals(digits)
        && (first.equals("00") || CARRIER_PREFIXES.contains(first) || LONG_CARRIER_PREFIXES.contains(first))) {
      return digits.substring(first.length());
    }
    for (String prefix : LONG_CARRIER_PREFIXES) {
      if (digits.startsWith(prefix)) return digits.substring(prefix.length());
    }
    if (digits.startsWith("00")) {
      // "0011 415…" is KT's 001 and the North American 1, not a country code 11: a carrier's
      // three-digit prefix is read only where the plain "00" reading names no number.
      String plain = digits.substring(2);
      String carried = digits.substring(3);
      boolean carrier = CARRIER_PREFIXES.contains(digits.substring(0, 3));
      return carrier && !namesNumber(plain) && namesNumber(carried) ? carried : plain;
    }
    // No national number starts with 8 or is eleven digits from 1: these are country codes.
    if (digits.startsWith("82") || NORTH_AMERICA.matcher(digits).matches()) return digits;
    return null;
  }

  public static PhoneNumber read(Object raw) {
    String text = raw instanceof String ? Js.trim((String) raw) : "";
    String digits = Js.digits(text);
    if (digits.isEmpty()) return new PhoneNumber(Kind.HIDDEN, "");
    String international = internationalDigits(text, digits);
    if (international == null) return new PhoneNumber(Kind.DOMESTIC, digits);
    if (international.startsWith("82")) {
      String national = international.substring(2).replaceFirst("^0+", "");
      return new PhoneNumber(Kind.DOMESTIC, SERVICE.matcher(national).matches() ? national : "0" + national);
    }
    return new PhoneNumber(Kind.FOREIGN, "+" + international);
  }

  /** Whether the number has the shape of one someone can have: a typed opt-out is kept only then. */
  public boolean isReadable() {
    if (kind == Kind.DOMESTIC) {
      for (Pattern shape : DOMESTIC_SHAPES) if (shape.matcher(key).matches()) return true;
      return false;
    }
    return kind == Kind.FOREIGN && FOREIGN_SHAPE.matcher(key).matches();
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

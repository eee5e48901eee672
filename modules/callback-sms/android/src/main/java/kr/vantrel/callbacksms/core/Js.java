package kr.vantrel.callbacksms.core;

import org.json.JSONArray;
import org.json.JSONObject;

/** The JavaScript side's value rules, so that both engines read one record alike. */
public final class Js {
  private Js() {}

  /** A finite JSON number; numeric text does not count. */
  public static boolean isNumber(Object value) {
    if (!(value instanceof Number)) return false;
    double d = ((Number) value).doubleValue();
    return !Double.isNaN(d) && !Double.isInfinite(d);
  }

  public static double number(Object value, double fallback) {
    return isNumber(value) ? ((Number) value).doubleValue() : fallback;
  }

  public static String text(Object value, String fallback) {
    return value instanceof String ? (String) value : fallback;
  }

  /** Switches count only when the record says exactly true or false. */
  public static boolean bool(Object value, boolean fallback) {
    return value instanceof Boolean ? (Boolean) value : fallback;
  }

  public static JSONObject object(Object value) {
    return value instanceof JSONObject ? (JSONObject) value : new JSONObject();
  }

  public static JSONArray array(Object value) {
    return value instanceof JSONArray ? (JSONArray) value : null;
  }

  /** Text form of a scalar as JavaScript's String() writes it; null for null, objects and lists. */
  public static String scalarText(Object value) {
    if (value instanceof String) return (String) value;
    if (value instanceof Boolean) return value.toString();
    if (value instanceof Number) return numberText(((Number) value).doubleValue());
    return null;
  }

  /**
   * A number as JavaScript's String() prints it: 60, 2.5, 1e+21, 1.5e-7. The digits are the
   * shortest that read back as the same double, as JavaScript chooses them.
   */
  public static String numberText(double value) {
    if (Double.isNaN(value)) return "NaN";
    if (Double.isInfinite(value)) return value > 0 ? "Infinity" : "-Infinity";
    if (value == 0) return "0";
    if (value < 0) return "-" + numberText(-value);
    String digits = null;
    int exponent = 0;
    // From the exact value: Java's own formatting starts from digits that are not always right.
    java.math.BigDecimal exact = new java.math.BigDecimal(value);
    for (int precision = 1; precision <= 17; precision++) {
      java.math.BigDecimal rounded = exact.round(new java.math.MathContext(precision, java.math.RoundingMode.HALF_EVEN));
      if (rounded.doubleValue() == value) {
        String unscaled = rounded.unscaledValue().abs().toString();
        digits = unscaled;
        exponent = unscaled.length() - 1 - rounded.scale();
        break;
      }
    }
    if (digits == null) return Double.toString(value);
    while (digits.length() > 1 && digits.endsWith("0")) digits = digits.substring(0, digits.length() - 1);
    int k = digits.length();
    int n = exponent + 1;
    StringBuilder out = new StringBuilder();
    if (k <= n && n <= 21) {
      out.append(digits);
      for (int i = 0; i < n - k; i++) out.append('0');
    } else if (0 < n && n <= 21) {
      out.append(digits, 0, n).append('.').append(digits.substring(n));
    } else if (-6 < n && n <= 0) {
      out.append("0.");
      for (int i = 0; i < -n; i++) out.append('0');
      out.append(digits);
    } else {
      out.append(digits.charAt(0));
      if (k > 1) out.append('.').append(digits.substring(1));
      out.append('e').append(n - 1 >= 0 ? "+" : "-").append(Math.abs(n - 1));
    }
    return out.toString();
  }

  /**
   * Exactly what JavaScript's trim removes. Java's own blank tests differ (U+001C to U+001F count
   * there, U+00A0 does not), and both engines must read a text alike.
   */
  static boolean isSpace(char c) {
    switch (c) {
      case '\t': case '\n': case 0x0B: case '\f': case '\r': case ' ': case '\u00A0': case '\u1680':
      case '\u2028': case '\u2029': case '\u202F': case '\u205F': case '\u3000': case '\uFEFF':
        return true;
      default:
        return c >= '\u2000' && c <= '\u200A';
    }
  }

  /** String.prototype.trim: Unicode blanks and line ends at both ends. */
  public static String trim(String text) {
    if (text == null) return "";
    int start = 0;
    int end = text.length();
    while (start < end && isSpace(text.charAt(start))) start++;
    while (end > start && isSpace(text.charAt(end - 1))) end--;
    return text.substring(start, end);
  }

  public static String trimEnd(String text) {
    int end = text.length();
    while (end > 0 && isSpace(text.charAt(end - 1))) end--;
    return text.substring(0, end);
  }

  public static String digits(String text) {
    StringBuilder out = new StringBuilder();
    for (int i = 0; i < text.length(); i++) {
      char c = text.charAt(i);
      if (c >= '0' && c <= '9') out.append(c);
    }
    return out.toString();
  }
}

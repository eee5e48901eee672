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

  /** A number as JavaScript prints it in a template: 60, 2.5, 29. */
  public static String numberText(double value) {
    if (Double.isNaN(value)) return "NaN";
    if (value == Math.rint(value) && Math.abs(value) < 1e21) {
      return Long.toString((long) value);
    }
    String text = Double.toString(value);
    return text.endsWith(".0") ? text.substring(0, text.length() - 2) : text;
  }

  private static boolean isSpace(char c) {
    return Character.isWhitespace(c) || Character.isSpaceChar(c) || c == '\uFEFF';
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

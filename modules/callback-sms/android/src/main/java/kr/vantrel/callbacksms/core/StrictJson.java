package kr.vantrel.callbacksms.core;

import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * JSON as the standard writes it and JavaScript's JSON.parse reads it, and nothing else: Android's
 * org.json also takes single quotes, comments, bare words, TRUE and text after the value, which
 * would let the two engines read one stored record differently. Objects and lists come out as
 * org.json's, numbers as Double, null as JSONObject.NULL; a number too large for a double (1e400)
 * comes out as OUT_OF_RANGE, which is no number, as JavaScript's Infinity is none to the records.
 */
public final class StrictJson {
  /** A number outside the double range: present, and of no type any record member has. */
  public static final Object OUT_OF_RANGE =
      new Object() {
        @Override
        public String toString() {
          return "out of range";
        }
      };

  private final String text;
  private int at;

  private StrictJson(String text) {
    this.text = text;
  }

  /** The value of the whole text. @throws JSONException for anything JSON.parse would refuse */
  public static Object parse(String text) throws JSONException {
    if (text == null) throw new JSONException("no text");
    StrictJson reader = new StrictJson(text);
    reader.blanks();
    Object value = reader.value(0);
    reader.blanks();
    if (reader.at != text.length()) throw reader.error("text after the value");
    return value;
  }

  private JSONException error(String what) {
    return new JSONException(what + " at " + at);
  }

  private void blanks() {
    while (at < text.length()) {
      char c = text.charAt(at);
      if (c != ' ' && c != '\t' && c != '\n' && c != '\r') return;
      at++;
    }
  }

  private Object value(int depth) throws JSONException {
    if (depth > 512) throw error("too deep");
    if (at >= text.length()) throw error("no value");
    char c = text.charAt(at);
    switch (c) {
      case '{':
        return object(depth);
      case '[':
        return array(depth);
      case '"':
        return string();
      case 't':
        return word("true", Boolean.TRUE);
      case 'f':
        return word("false", Boolean.FALSE);
      case 'n':
        return word("null", JSONObject.NULL);
      default:
        if (c == '-' || (c >= '0' && c <= '9')) return number();
        throw error("unexpected character");
    }
  }

  private Object word(String word, Object value) throws JSONException {
    if (!text.startsWith(word, at)) throw error("unexpected word");
    at += word.length();
    return value;
  }

  private JSONObject object(int depth) throws JSONException {
    JSONObject out = new JSONObject();
    at++;
    blanks();
    if (at < text.length() && text.charAt(at) == '}') {
      at++;
      return out;
    }
    while (true) {
      blanks();
      if (at >= text.length() || text.charAt(at) != '"') throw error("expected a member name");
      String name = string();
      blanks();
      if (at >= text.length() || text.charAt(at) != ':') throw error("expected ':'");
      at++;
      blanks();
      // A later member of the same name wins, as in JSON.parse.
      out.put(name, value(depth + 1));
      blanks();
      if (at >= text.length()) throw error("unclosed object");
      char c = text.charAt(at++);
      if (c == '}') return out;
      if (c != ',') throw error("expected ',' or '}'");
    }
  }

  private JSONArray array(int depth) throws JSONException {
    JSONArray out = new JSONArray();
    at++;
    blanks();
    if (at < text.length() && text.charAt(at) == ']') {
      at++;
      return out;
    }
    while (true) {
      blanks();
      out.put(value(depth + 1));
      blanks();
      if (at >= text.length()) throw error("unclosed list");
      char c = text.charAt(at++);
      if (c == ']') return out;
      if (c != ',') throw error("expected ',' or ']'");
    }
  }

  private String string() throws JSONException {
    StringBuilder out = new StringBuilder();
    at++;
    while (true) {
      if (at >= text.length()) throw error("unclosed text");
      char c = text.charAt(at++);
      if (c == '"') return out.toString();
      if (c < 0x20) throw error("control character in text");
      if (c != '\\') {
        out.append(c);
        continue;
      }
      if (at >= text.length()) throw error("unclosed escape");
      char e = text.charAt(at++);
      switch (e) {
        case '"': out.append('"'); break;
        case '\\': out.append('\\'); break;
        case '/': out.append('/'); break;
        case 'b': out.append('\b'); break;
        case 'f': out.append('\f'); break;
        case 'n': out.append('\n'); break;
        case 'r': out.append('\r'); break;
        case 't': out.append('\t'); break;
        case 'u': {
          if (at + 4 > text.length()) throw error("short escape");
          int code = 0;
          for (int i = 0; i < 4; i++) {
            int digit = Character.digit(text.charAt(at + i), 16);
            char h = text.charAt(at + i);
            boolean ascii = (h >= '0' && h <= '9') || (h >= 'a' && h <= 'f') || (h >= 'A' && h <= 'F');
            if (digit < 0 || !ascii) throw error("bad escape");
            code = code * 16 + digit;
          }
          at += 4;
          out.append((char) code);
          break;
        }
        default:
          throw error("bad escape");
      }
    }
  }

  private Object number() throws JSONException {
    int start = at;
    if (text.charAt(at) == '-') at++;
    if (at >= text.length()) throw error("bad number");
    if (text.charAt(at) == '0') {
      at++;
    } else if (text.charAt(at) >= '1' && text.charAt(at) <= '9') {
      while (at < text.length() && isDigit(text.charAt(at))) at++;
    } else {
      throw error("bad number");
    }
    if (at < text.length() && text.charAt(at) == '.') {
      at++;
      if (at >= text.length() || !isDigit(text.charAt(at))) throw error("bad fraction");
      while (at < text.length() && isDigit(text.charAt(at))) at++;
    }
    if (at < text.length() && (text.charAt(at) == 'e' || text.charAt(at) == 'E')) {
      at++;
      if (at < text.length() && (text.charAt(at) == '+' || text.charAt(at) == '-')) at++;
      if (at >= text.length() || !isDigit(text.charAt(at))) throw error("bad exponent");
      while (at < text.length() && isDigit(text.charAt(at))) at++;
    }
    double value = Double.parseDouble(text.substring(start, at));
    return Double.isInfinite(value) ? OUT_OF_RANGE : (Object) value;
  }

  private static boolean isDigit(char c) {
    return c >= '0' && c <= '9';
  }
}

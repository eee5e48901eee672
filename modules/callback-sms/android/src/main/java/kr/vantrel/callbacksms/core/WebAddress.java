package kr.vantrel.callbacksms.core;

import java.util.Locale;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * The web addresses that go into messages to customers and that the engine asks for them. A
 * plain grammar, the app's own, not java.net.URI: "http" or "https", a host of ASCII letters,
 * digits and hyphens in dotted labels, an optional port from 1 to 65535, and printable ASCII after
 * it. Anything else (spaces, underscores, international hosts, user names) is no address.
 */
public final class WebAddress {
  private WebAddress() {}

  private static final Pattern SHAPE = Pattern.compile("^(https?)://([^/?#]*)(.*)$", Pattern.CASE_INSENSITIVE | Pattern.DOTALL);
  private static final Pattern LABEL = Pattern.compile("^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$");
  private static final Pattern PORT = Pattern.compile("^[0-9]{1,5}$");

  private static boolean restAllowed(String rest) {
    for (int i = 0; i < rest.length(); i++) {
      char c = rest.charAt(i);
      if (c < '!' || c > '~') return false;
      if ("\"<>\\^`{|}".indexOf(c) >= 0) return false;
    }
    return true;
  }

  /** The address in its one written form, or null when the text is none. */
  public static String parse(Object value) {
    if (!(value instanceof String)) return null;
    Matcher match = SHAPE.matcher(Js.trim((String) value));
    if (!match.matches()) return null;
    String scheme = match.group(1).toLowerCase(Locale.ROOT);
    String authority = lower(match.group(2));
    String rest = match.group(3);
    int colon = authority.lastIndexOf(':');
    String host = colon == -1 ? authority : authority.substring(0, colon);
    String portText = colon == -1 ? "" : authority.substring(colon + 1);
    if (host.isEmpty() || host.length() > 253) return null;
    for (String label : host.split("\\.", -1)) {
      if (!LABEL.matcher(label).matches()) return null;
    }
    String port = "";
    if (colon != -1) {
      if (!PORT.matcher(portText).matches()) return null;
      int number = Integer.parseInt(portText);
      if (number < 1 || number > 65535) return null;
      if (number != ("http".equals(scheme) ? 80 : 443)) port = ":" + number;
    }
    if (!restAllowed(rest)) return null;
    return scheme + "://" + host + port + (rest.startsWith("/") ? rest : "/" + rest);
  }

  /** Only ASCII letters change case: any other letter makes the host fail its grammar anyway. */
  private static String lower(String text) {
    StringBuilder out = new StringBuilder(text.length());
    for (int i = 0; i < text.length(); i++) {
      char c = text.charAt(i);
      out.append(c >= 'A' && c <= 'Z' ? (char) (c + 32) : c);
    }
    return out.toString();
  }
}

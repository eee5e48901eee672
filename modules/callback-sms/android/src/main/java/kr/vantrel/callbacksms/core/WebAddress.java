package kr.vantrel.callbacksms.core;

import java.net.URI;
import java.util.Locale;

/** Only http(s) addresses with a host go into messages to customers. */
public final class WebAddress {
  private WebAddress() {}

  /** The address in its normal written form, or null when it is no web address. */
  public static String parse(Object value) {
    if (!(value instanceof String)) return null;
    String text = Js.trim((String) value);
    if (text.isEmpty()) return null;
    try {
      URI uri = new URI(text);
      String scheme = uri.getScheme();
      if (scheme == null) return null;
      scheme = scheme.toLowerCase(Locale.ROOT);
      if (!scheme.equals("http") && !scheme.equals("https")) return null;
      String host = uri.getHost();
      if (host == null || host.isEmpty() || uri.getRawAuthority() == null) return null;
      String authority = uri.getRawAuthority();
      int at = authority.lastIndexOf('@');
      String userInfo = at >= 0 ? authority.substring(0, at + 1) : "";
      String hostPort = at >= 0 ? authority.substring(at + 1) : authority;
      String defaultPort = scheme.equals("http") ? ":80" : ":443";
      hostPort = hostPort.toLowerCase(Locale.ROOT);
      if (hostPort.endsWith(defaultPort)) hostPort = hostPort.substring(0, hostPort.length() - defaultPort.length());
      String path = uri.getRawPath() == null || uri.getRawPath().isEmpty() ? "/" : uri.getRawPath();
      StringBuilder href = new StringBuilder(scheme).append("://").append(userInfo).append(hostPort).append(path);
      if (uri.getRawQuery() != null) href.append('?').append(uri.getRawQuery());
      if (uri.getRawFragment() != null) href.append('#').append(uri.getRawFragment());
      return href.toString();
    } catch (Exception notAnAddress) {
      return null;
    }
  }
}

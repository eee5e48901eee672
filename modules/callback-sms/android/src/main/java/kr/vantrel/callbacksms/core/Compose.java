package kr.vantrel.callbacksms.core;

/** The text that goes out for one situation, as the app's preview shows it. */
public final class Compose {
  public static final String AD_PREFIX = "(광고)";
  public static final String OPT_OUT_LABEL = "무료수신거부";

  private Compose() {}

  /** The recipient's own opt-out link wins over the account's. */
  public static String message(String situation, Settings settings, String recipientLink, String accountLink) {
    String body = Js.trim(settings.rule(situation).msg);
    if (!isAdFor(situation, settings)) return body;
    String name = Js.trim(settings.senderName);
    String link = Js.trim(recipientLink);
    if (link.isEmpty()) link = Js.trim(accountLink);
    StringBuilder text = new StringBuilder(name.isEmpty() ? AD_PREFIX : AD_PREFIX + " " + name).append('\n').append(body);
    if (!link.isEmpty()) text.append('\n').append(OPT_OUT_LABEL).append(' ').append(link);
    return Js.trim(text.toString());
  }

  /** Advertising is what the record says is advertising, or any text that labels itself so. */
  public static boolean isAdvertising(Settings settings, String text) {
    return settings.adMode || readsAsAd(text);
  }

  /** Whether a situation's text goes out as advertising: by the switch, or because it reads as one. */
  public static boolean isAdFor(String situation, Settings settings) {
    return settings.adMode || readsAsAd(settings.rule(situation).msg);
  }

  private static final String LABEL_OPENERS = "([{<（［｛＜【〔〈《「『";
  private static final String LABEL_CLOSERS = ")]}>）］｝＞】〕〉》」』";

  /** What may stand inside or around an ad label and still leave it one, as the app ignores it. */
  static boolean ignoredInLabel(char c) {
    if (Js.isSpace(c)) return true;
    if (c >= '\u001C' && c <= '\u001F') return true;
    if (c >= '\u200B' && c <= '\u200D') return true;
    return c == '\u0085' || c == '\u00AD' || c == '\u180E' || c == '\u2060';
  }

  /**
   * A text that labels itself an advertisement: "광고" between brackets of any kind, anywhere, with
   * blanks or invisible characters in between ("[광고]", "（광고）", "( 광 고 )").
   */
  public static boolean readsAsAd(String text) {
    if (text == null) return false;
    StringBuilder compact = new StringBuilder();
    for (int i = 0; i < text.length(); i++) {
      char c = text.charAt(i);
      if (!ignoredInLabel(c)) compact.append(c);
    }
    String kept = compact.toString();
    for (int at = kept.indexOf("광고"); at != -1; at = kept.indexOf("광고", at + 1)) {
      if (at == 0 || at + 2 >= kept.length()) continue;
      if (LABEL_OPENERS.indexOf(kept.charAt(at - 1)) >= 0 && LABEL_CLOSERS.indexOf(kept.charAt(at + 2)) >= 0) return true;
    }
    return false;
  }

  /** A line "무료수신거부 {web address}" somewhere in the text. */
  public static boolean hasOptOutLine(String text) {
    for (String line : Js.trim(text).split("\n", -1)) {
      String kept = Js.trim(line);
      if (!kept.startsWith(OPT_OUT_LABEL + " ")) continue;
      if (WebAddress.parse(kept.substring(OPT_OUT_LABEL.length() + 1)) != null) return true;
    }
    return false;
  }
}

package kr.vantrel.callbacksms.core;

/** The text that goes out for one situation, as the app's preview shows it. */
public final class Compose {
  public static final String AD_PREFIX = "(광고)";
  public static final String OPT_OUT_LABEL = "무료수신거부";

  private Compose() {}

  /** The recipient's own opt-out link wins over the account's. */
  public static String message(String situation, Settings settings, String recipientLink, String accountLink) {
    String body = Js.trim(settings.rule(situation).msg);
    if (!settings.adMode) return body;
    String name = Js.trim(settings.senderName);
    String link = Js.trim(recipientLink);
    if (link.isEmpty()) link = Js.trim(accountLink);
    StringBuilder text = new StringBuilder(name.isEmpty() ? AD_PREFIX : AD_PREFIX + " " + name).append('\n').append(body);
    if (!link.isEmpty()) text.append('\n').append(OPT_OUT_LABEL).append(' ').append(link);
    return Js.trim(text.toString());
  }

  /** Advertising is what the record says is advertising, or any text that announces itself so. */
  public static boolean isAdvertising(Settings settings, String text) {
    return settings.adMode || Js.trim(text).startsWith(AD_PREFIX);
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

package kr.vantrel.callbacksms.core;

import java.util.Calendar;
import java.util.TimeZone;

/**
 * The call-back decision: whether a finished call gets a message, and if not, the one rule that
 * stopped it. Rules apply in a fixed order and the first that stops the message is the reason
 * given: the switches and the delay since the call, the number (block list before its classes),
 * the calendar, the call itself, what was sent before, then what an ad needs (the sender's name,
 * an opt-out link, the service's word). The app's own policy and the shared case table say the same.
 */
public final class Policy {
  private Policy() {}

  private static final String[] WEEKDAY_NAMES = {"일", "월", "화", "수", "목", "금", "토"};
  /** Advertising may not go out from 21:00 until 08:00, Korea's time, wherever the phone is set. */
  private static final TimeZone AD_ZONE = TimeZone.getTimeZone("Asia/Seoul");
  private static final double AD_QUIET_FROM = 21 * 60;
  private static final double AD_QUIET_UNTIL = 8 * 60;
  private static final int MIN_DIGITS = 8;
  private static final int MAX_DIGITS = 15;

  static String situationLabel(String situation) {
    if ("incoming".equals(situation)) return "수신 후";
    if ("outgoing".equals(situation)) return "발신 후";
    return "부재중 전화";
  }

  static final class LocalTime {
    final String day;
    final int weekday;
    /** Minutes after local midnight, seconds included as a fraction. */
    final double minute;

    LocalTime(long at, TimeZone zone) {
      Calendar calendar = Calendar.getInstance(zone);
      calendar.setTimeInMillis(at);
      day = String.format(
          java.util.Locale.ROOT, "%04d-%02d-%02d",
          calendar.get(Calendar.YEAR), calendar.get(Calendar.MONTH) + 1, calendar.get(Calendar.DAY_OF_MONTH));
      weekday = calendar.get(Calendar.DAY_OF_WEEK) - Calendar.SUNDAY;
      minute = calendar.get(Calendar.HOUR_OF_DAY) * 60 + calendar.get(Calendar.MINUTE) + calendar.get(Calendar.SECOND) / 60.0;
    }
  }

  /**
   * Inside the window from start to end. A window whose start lies after its end runs across
   * midnight; equal start and end mean the whole day ("0시 ~ 0시" asks for no restriction).
   */
  public static boolean inWindow(double minute, double start, double end) {
    if (start == end) return true;
    if (start < end) return minute >= start && minute < end;
    return minute >= start || minute < end;
  }

  /** "오전 9시", "오후 1시 30분", as the screen writes its window. */
  public static String clockText(double minutes) {
    long whole = (long) Math.floor(minutes);
    long hour = Math.floorMod(Math.floorDiv(whole, 60), 24);
    long minute = Math.floorMod(whole, 60);
    String text = (hour < 12 ? "오전" : "오후") + " " + (hour % 12 == 0 ? 12 : hour % 12) + "시";
    return minute > 0 ? text + " " + minute + "분" : text;
  }

  /** The calendar day of a moment in the phone's zone, as sentPerDay is keyed. */
  public static String phoneDay(long at, TimeZone zone) {
    return new LocalTime(at, zone == null ? TimeZone.getDefault() : zone).day;
  }

  private static boolean dialable(PhoneNumber number) {
    int count = number.digitCount();
    return !number.isHidden() && count >= MIN_DIGITS && count <= MAX_DIGITS;
  }

  public static final String NO_SENDER_NAME = "업체명이 없어 광고 문자를 보낼 수 없어요";
  public static final String OPT_OUT_UNKNOWN = "수신거부 여부를 확인하지 못해 광고 문자를 보내지 않았어요";
  public static final String LATE = "늦어져서 보내지 않았어요";

  private static Decision badSettings(Settings settings) {
    return Decision.stop("badSettings", "설정 기록을 읽을 수 없어 보내지 않았어요 (" + Settings.problemText(settings.problem) + ")");
  }

  /**
   * The last word before the radio, for calls and tests alike: never to a blocked number, never
   * an advertising text without its opt-out line, and nothing from the phone when the record sends
   * through the outside gateway; nor an ad without the sender's name, nor more than an LMS holds.
   * Null when the message may go.
   */
  public static Decision finalGuard(Settings settings, PhoneNumber to, String text) {
    if (settings.blocks(to)) return Decision.stop("blocked", "수신거부 번호예요");
    if (Compose.isAdvertising(settings, text)) {
      if (!Compose.hasOptOutLine(text)) return Decision.stop("noOptOutLink", "수신거부 링크가 없어 광고 문자를 보낼 수 없어요");
      if (Js.trim(settings.senderName).isEmpty()) return Decision.stop("noSenderName", NO_SENDER_NAME);
    }
    int bytes = SmsLength.bytes(text);
    if (bytes > SmsLength.LMS_MAX_BYTES) {
      return Decision.stop("tooLongText", "문자가 너무 길어요 (" + bytes + "바이트, 최대 " + SmsLength.LMS_MAX_BYTES + "바이트)");
    }
    if ("aligo".equals(settings.sendVia)) {
      return Decision.stop("gateway", "외부 발송(aligo)으로 설정되어 있어 이 휴대폰에서는 보내지 않아요");
    }
    return null;
  }

  /** A test message: the conditions do not apply, the final guard does. */
  public static Decision decideTest(String number, String text, Settings settings) {
    if (settings.problem != null) return badSettings(settings);
    PhoneNumber to = PhoneNumber.read(number);
    if (!dialable(to)) return Decision.stop("undialable", "문자를 보낼 수 없는 번호예요");
    String body = text == null ? "" : text;
    if (Js.trim(body).isEmpty()) return Decision.stop("emptyMessage", "보낼 문구가 비어 있어요");
    Decision guarded = finalGuard(settings, to, body);
    return guarded != null ? guarded : Decision.send(to.key, body);
  }

  private static double positive(double value) {
    return !Double.isNaN(value) && !Double.isInfinite(value) && value > 0 ? value : 0;
  }

  public static Decision decide(
      FinishedCall call, Settings settings, CallHistory history, long now, TimeZone zone, String recipientLink) {
    return decide(call, settings, history, now, zone, recipientLink, false);
  }

  /**
   * @param zone the phone's zone; null means this process's default
   * @param recipientLink the recipient's own opt-out link when one was obtained, else null
   * @param optOutChecked the service said just now that the recipient has not opted out, or the
   *     engine's own record, confirmed within the last day, says so; an ad goes only then (or with
   *     a recipient link, which only the service gives)
   */
  public static Decision decide(
      FinishedCall call,
      Settings settings,
      CallHistory history,
      long now,
      TimeZone zone,
      String recipientLink,
      boolean optOutChecked) {
    if (settings.problem != null) return badSettings(settings);
    if (!settings.enabled) return Decision.stop("disabled", "콜백 문자가 꺼져 있어요");
    String situation = "incoming".equals(call.situation) || "outgoing".equals(call.situation) ? call.situation : "missed";
    Settings.Rule rule = settings.rule(situation);
    if (!rule.on) return Decision.stop("situationOff", situationLabel(situation) + " 문자가 꺼져 있어요");
    // A message that arrives hours after the call means nothing, or worse.
    double lateAfter = positive(settings.maxDelayMin) * 60_000;
    if (call.endedAt != null && lateAfter > 0 && (double) (now - call.endedAt) > lateAfter) {
      return Decision.stop("late", LATE);
    }
    // Every rule for advertising holds for a text that labels itself an ad, whatever the switch says.
    boolean ad = Compose.isAdFor(situation, settings);

    PhoneNumber number = PhoneNumber.read(call.number);
    if (number.isHidden()) return Decision.stop("hiddenNumber", "발신번호가 표시되지 않은 전화예요");
    if (!dialable(number)) return Decision.stop("undialable", "문자를 보낼 수 없는 번호예요");
    if (settings.blocks(number)) return Decision.stop("blocked", "수신거부 번호예요");
    if (settings.mobileOnly && !number.isMobile()) return Decision.stop("notMobile", "휴대폰(010) 번호가 아니에요");
    if (settings.excludeIntl && number.kind == PhoneNumber.Kind.FOREIGN) {
      return Decision.stop("international", "국제·해외 번호예요");
    }
    if (settings.excludeSpecial && number.isSpecial()) {
      return Decision.stop("special", "특수·대표번호(15xx·16xx·070·050)예요");
    }

    TimeZone phoneZone = zone == null ? TimeZone.getDefault() : zone;
    LocalTime local = new LocalTime(now, phoneZone);
    if (!settings.weekdays.get(local.weekday)) {
      return Decision.stop("weekday", WEEKDAY_NAMES[local.weekday] + "요일은 발송 요일이 아니에요");
    }
    if (settings.hoursOn && !inWindow(local.minute, settings.start, settings.end)) {
      return Decision.stop(
          "hours", "발송 시간대가 아니에요 (" + clockText(settings.start) + " ~ " + clockText(settings.end) + ")");
    }
    if (ad && !inWindow(new LocalTime(now, AD_ZONE).minute, AD_QUIET_UNTIL, AD_QUIET_FROM)) {
      return Decision.stop("adNight", "광고 문자는 밤 9시부터 아침 8시까지 보낼 수 없어요");
    }

    // A missed call lasts 0 seconds, so its rule's duration bounds never apply.
    if (!"missed".equals(situation)) {
      double duration = Math.max(0, Double.isNaN(call.durationSec) || Double.isInfinite(call.durationSec) ? 0 : call.durationSec);
      double min = positive(rule.minDuration);
      double max = positive(rule.maxDuration);
      if (min > 0 && duration < min) {
        return Decision.stop(
            "tooShort", "통화시간이 짧아요 (" + Js.numberText(duration) + "초, 최소 " + Js.numberText(min) + "초)");
      }
      if (max > 0 && duration > max) {
        return Decision.stop(
            "tooLong", "통화시간이 길어요 (" + Js.numberText(duration) + "초, 최대 " + Js.numberText(max) + "초)");
      }
    }
    if (call.contactsKnown) {
      if ("saved".equals(rule.contactFilter) && !call.inContacts) {
        return Decision.stop("notInContacts", "연락처에 저장된 번호가 아니에요");
      }
      if ("unsaved".equals(rule.contactFilter) && call.inContacts) {
        return Decision.stop("inContacts", "연락처에 저장된 번호예요");
      }
    }
    CallHistory.Facts past = history.factsFor(number);
    if ("repeat".equals(rule.callHistory)) {
      double floored = Math.floor(positive(settings.repeatMinCalls));
      double needed = Math.max(1, floored == 0 ? 1 : floored);
      if (past.earlierCalls < needed) {
        return Decision.stop(
            "notRepeat",
            "재통화 고객이 아니에요 (이전 통화 " + Js.numberText(past.earlierCalls) + "회, 기준 " + Js.numberText(needed) + "회 이상)");
      }
    }
    if ("new".equals(rule.callHistory) && past.earlierCalls > 0) {
      return Decision.stop("notNew", "처음 전화한 번호가 아니에요 (이전 통화 " + Js.numberText(past.earlierCalls) + "회)");
    }

    double pause = positive(settings.dedupMin) * 60_000;
    // A last send "in the future" means the clock was set back; it still counts as recent.
    if (pause > 0 && past.lastSentAt != null && Math.abs((double) (now - past.lastSentAt)) < pause) {
      return Decision.stop("dedup", "재발송 방지 시간이에요 (" + Js.numberText(settings.dedupMin) + "분 안에 이미 보냈어요)");
    }
    double limit = Math.floor(positive(settings.dailyLimit));
    if (limit > 0) {
      Double counted = history.sentPerDay.get(local.day);
      double today = counted != null && Js.isNumber(counted) && counted > 0 ? counted : 0;
      for (Long at : history.sentAt) {
        if (at != null && new LocalTime(at, phoneZone).day.equals(local.day)) today++;
      }
      if (today >= limit) return Decision.stop("dailyLimit", "오늘 보낼 수 있는 " + Js.numberText(limit) + "건을 모두 보냈어요");
    }

    if (Js.trim(rule.msg).isEmpty()) return Decision.stop("emptyMessage", "보낼 문구가 비어 있어요");
    String recipient = WebAddress.parse(recipientLink);
    String account = WebAddress.parse(settings.optOutUrl);
    if (ad && Js.trim(settings.senderName).isEmpty()) return Decision.stop("noSenderName", NO_SENDER_NAME);
    if (ad && recipient == null && account == null) {
      return Decision.stop("noOptOutLink", "수신거부 링크가 없어 광고 문자를 보낼 수 없어요");
    }
    // Fail closed: without the service's word that the recipient has not opted out, no ad goes.
    if (ad && recipient == null && !optOutChecked) return Decision.stop("optOutUnknown", OPT_OUT_UNKNOWN);
    String text = Compose.message(situation, settings, recipient, account);
    Decision guarded = finalGuard(settings, number, text);
    return guarded != null ? guarded : Decision.send(number.key, text);
  }
}

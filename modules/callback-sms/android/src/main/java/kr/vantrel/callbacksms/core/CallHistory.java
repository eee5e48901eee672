package kr.vantrel.callbacksms.core;

import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/** What the decision knows of earlier calls and sends. Times are milliseconds since the epoch. */
public final class CallHistory {
  public static final class Facts {
    public final double earlierCalls;
    /** Null when nothing was sent to this number. */
    public final Long lastSentAt;

    public Facts(double earlierCalls, Long lastSentAt) {
      this.earlierCalls = earlierCalls;
      this.lastSentAt = lastSentAt;
    }
  }

  /** Keyed by the number in any written form; entries are matched by their digits. */
  public final Map<String, Facts> numbers = new LinkedHashMap<>();
  /** Messages sent per day of the phone's calendar ("2026-03-04"), however many there were. */
  public final Map<String, Double> sentPerDay = new LinkedHashMap<>();
  /** Further messages not counted in sentPerDay; those on the phone's current day count. */
  public final List<Long> sentAt = new ArrayList<>();

  Facts factsFor(PhoneNumber number) {
    double earlier = 0;
    Long last = null;
    for (Map.Entry<String, Facts> entry : numbers.entrySet()) {
      if (!PhoneNumber.read(entry.getKey()).sameAs(number) || entry.getValue() == null) continue;
      Facts facts = entry.getValue();
      earlier += Math.max(0, Js.isNumber(facts.earlierCalls) ? facts.earlierCalls : 0);
      if (facts.lastSentAt != null && (last == null || facts.lastSentAt > last)) last = facts.lastSentAt;
    }
    return new Facts(earlier, last);
  }
}

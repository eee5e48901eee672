package kr.vantrel.callbacksms.core;

/** One call as the phone reports it once it has ended. */
public final class FinishedCall {
  /** As the phone reports it: "+821012345678", "010-1234-5678", empty for a hidden caller. */
  public final String number;
  /** "missed", "incoming" or "outgoing". */
  public final String situation;
  public final double durationSec;
  public final boolean inContacts;
  /** False without the contacts permission: the contact filters are then ignored. */
  public final boolean contactsKnown;
  /** Earlier calls with this number from the phone's call history, or null when it was not readable. */
  public final Integer earlierCalls;
  /** When the call ended (milliseconds since the epoch), or null when not known. */
  public final Long endedAt;

  public FinishedCall(
      String number, String situation, double durationSec, boolean inContacts, boolean contactsKnown, Integer earlierCalls) {
    this(number, situation, durationSec, inContacts, contactsKnown, earlierCalls, null);
  }

  public FinishedCall(
      String number,
      String situation,
      double durationSec,
      boolean inContacts,
      boolean contactsKnown,
      Integer earlierCalls,
      Long endedAt) {
    this.number = number == null ? "" : number;
    this.situation = situation;
    this.durationSec = durationSec;
    this.inContacts = inContacts;
    this.contactsKnown = contactsKnown;
    this.earlierCalls = earlierCalls;
    this.endedAt = endedAt;
  }
}

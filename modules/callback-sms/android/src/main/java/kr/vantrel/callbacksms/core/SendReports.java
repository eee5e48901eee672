package kr.vantrel.callbacksms.core;

import java.util.HashMap;
import java.util.Map;
import java.util.UUID;
import java.util.regex.Pattern;

/**
 * The radio's reports of messages on their way. A send opens a token, each part's report is
 * handed in by whichever receiver got it, and the sender waits for all of them up to a bound;
 * what has not reported by then is unknown, never failed. Reports for a token nobody waits for
 * any more (late, or from before a restart) are ignored here.
 */
public final class SendReports {
  /** A text's report normally comes within seconds; a busy network can hold it longer. */
  public static final long TEXT_WAIT_MS = 60_000;
  /** A picture message is uploaded over mobile data first. */
  public static final long PICTURE_WAIT_MS = 180_000;

  private static final Pattern TOKEN = Pattern.compile("[0-9a-f]{32}");

  private static final class Pending {
    final int parts;
    int sent;
    int failed;

    Pending(int parts) {
      this.parts = parts;
    }

    boolean complete() {
      return sent + failed >= parts;
    }
  }

  private final Engine.Clock clock;
  private final Map<String, Pending> pending = new HashMap<>();

  public SendReports(Engine.Clock clock) {
    this.clock = clock;
  }

  /** Tokens travel through intents and file names: only this exact form is accepted back. */
  public static boolean isToken(String text) {
    return text != null && TOKEN.matcher(text).matches();
  }

  public synchronized String open(int parts) {
    String token = UUID.randomUUID().toString().replace("-", "");
    pending.put(token, new Pending(Math.max(1, parts)));
    return token;
  }

  public synchronized void report(String token, boolean ok) {
    Pending send = pending.get(token);
    if (send == null) return;
    if (ok) send.sent++;
    else send.failed++;
    if (send.complete()) notifyAll();
  }

  /** The send never reached the radio (it threw): nothing went out. */
  public synchronized void abandon(String token) {
    pending.remove(token);
  }

  /** Waits until every part has reported or the bound has passed, and forgets the token. */
  public synchronized SendOutcome await(String token, long waitMs) {
    Pending send = pending.get(token);
    if (send == null) return SendOutcome.UNKNOWN;
    long deadline = clock.now() + waitMs;
    try {
      while (!send.complete()) {
        long left = deadline - clock.now();
        if (left <= 0) break;
        wait(left);
      }
    } catch (InterruptedException stopped) {
      Thread.currentThread().interrupt();
    } finally {
      pending.remove(token);
    }
    if (send.sent >= send.parts) return SendOutcome.SENT;
    if (send.failed > 0 && send.sent == 0 && send.complete()) return SendOutcome.FAILED;
    return SendOutcome.UNKNOWN;
  }
}

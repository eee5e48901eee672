package kr.vantrel.callbacksms.core;

import java.io.IOException;
import java.util.ArrayList;
import java.util.List;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * The encoded picture messages handed to the phone's MMS service. The service reads a file for
 * as long as the send runs, which can outlast the sender's wait, so a file goes when the radio
 * reports on its send, and otherwise only once it is much older than any send takes.
 */
public final class MmsFiles {
  /** The folder the files live in; names only, never paths. */
  public interface Folder {
    List<String> names();

    void write(String name, byte[] bytes) throws IOException;

    void delete(String name);
  }

  /** Far beyond any send's run: a report that never comes does not keep a file for good. */
  public static final long KEEP_MS = 60 * 60_000L;

  private static final Pattern NAME = Pattern.compile("send-(\\d{1,19})-([0-9a-f]{32})\\.pdu");

  private final Folder folder;
  private final Engine.Clock clock;

  public MmsFiles(Folder folder, Engine.Clock clock) {
    this.folder = folder;
    this.clock = clock;
  }

  /** A name this class made: what the provider may serve and the sweep may remove. */
  public static boolean isOurs(String name) {
    return name != null && NAME.matcher(name).matches();
  }

  /** Writes the body of the send with this token; older leftovers go first. */
  public String create(String token, byte[] pdu) throws IOException {
    if (!SendReports.isToken(token)) throw new IllegalArgumentException("not a send token");
    sweep();
    String name = "send-" + clock.now() + "-" + token + ".pdu";
    folder.write(name, pdu);
    return name;
  }

  /** The radio has reported on this send: its file is no longer read. */
  public List<String> release(String token) {
    List<String> gone = new ArrayList<>();
    if (!SendReports.isToken(token)) return gone;
    for (String name : folder.names()) {
      Matcher match = NAME.matcher(name);
      if (match.matches() && match.group(2).equals(token)) {
        folder.delete(name);
        gone.add(name);
      }
    }
    return gone;
  }

  /** Removes the files of sends whose report never came, once they are past the bound. */
  public List<String> sweep() {
    List<String> gone = new ArrayList<>();
    long now = clock.now();
    for (String name : folder.names()) {
      Matcher match = NAME.matcher(name);
      if (!match.matches()) continue;
      long made;
      try {
        made = Long.parseLong(match.group(1));
      } catch (NumberFormatException huge) {
        made = 0;
      }
      // Measured both ways: a clock set back must not keep a file for good either.
      if (Math.abs(now - made) < KEEP_MS) continue;
      folder.delete(name);
      gone.add(name);
    }
    return gone;
  }
}

package kr.vantrel.callbacksms

import android.Manifest
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.net.Uri
import android.provider.CallLog
import android.provider.ContactsContract
import android.telephony.TelephonyManager
import androidx.core.content.ContextCompat
import kr.vantrel.callbacksms.core.CallStateTracker
import kr.vantrel.callbacksms.core.FinishedCall
import kr.vantrel.callbacksms.core.PhoneNumber
import java.util.concurrent.Executors

/**
 * Declared in the manifest for the phone-state broadcast, which Android still delivers to
 * manifest receivers of apps that are not running: calls are noticed with the app closed. The
 * call log, written a moment after the call ends, then says what kind of call it was.
 */
class CallStateReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    if (intent.action != TelephonyManager.ACTION_PHONE_STATE_CHANGED) return
    val app = context.applicationContext
    val state = intent.getStringExtra(TelephonyManager.EXTRA_STATE) ?: return
    @Suppress("DEPRECATION")
    val number = intent.getStringExtra(TelephonyManager.EXTRA_INCOMING_NUMBER)
    val ended = synchronized(LOCK) {
      val prefs = app.getSharedPreferences(PREFS, Context.MODE_PRIVATE)
      val tracker = CallStateTracker.read(prefs.getString(KEY_TRACKER, null))
      val result = tracker.onState(name(state), number, System.currentTimeMillis())
      prefs.edit().putString(KEY_TRACKER, tracker.write()).apply()
      result
    } ?: return

    // goAsync keeps the process alive while the call log catches up and the message goes out.
    val pending = goAsync()
    WORKER.execute {
      try {
        Thread.sleep(CALL_LOG_DELAY_MS)
        val call = finishedCall(app, ended) ?: return@execute
        EngineHolder.get(app).onCallEnded(call)
      } catch (e: Exception) {
        EngineHolder.get(app).debug("통화 처리 중 문제가 생겼어요: ${e.javaClass.simpleName}")
      } finally {
        pending.finish()
      }
    }
  }

  private fun name(state: String) = when (state) {
    TelephonyManager.EXTRA_STATE_RINGING -> "RINGING"
    TelephonyManager.EXTRA_STATE_OFFHOOK -> "OFFHOOK"
    else -> "IDLE"
  }

  private fun granted(context: Context, permission: String) =
    ContextCompat.checkSelfPermission(context, permission) == PackageManager.PERMISSION_GRANTED

  /** The call as the call log records it; the state changes alone when the log is not readable. */
  private fun finishedCall(context: Context, ended: CallStateTracker.Ended): FinishedCall? {
    var situation: String? = ended.situation
    var number = ended.number ?: ""
    var duration = ended.durationSec
    var earlier: Int? = null
    if (granted(context, Manifest.permission.READ_CALL_LOG)) {
      context.contentResolver.query(
        CallLog.Calls.CONTENT_URI,
        arrayOf(CallLog.Calls.NUMBER, CallLog.Calls.TYPE, CallLog.Calls.DURATION, CallLog.Calls.DATE),
        null,
        null,
        "${CallLog.Calls.DATE} DESC",
      )?.use { cursor ->
        if (cursor.moveToFirst() && cursor.getLong(3) >= ended.startedAt - LOG_MATCH_SLACK_MS) {
          situation = CallStateTracker.situationOfLogType(cursor.getInt(1))
          number = cursor.getString(0) ?: number
          duration = if (situation == "missed") 0.0 else cursor.getLong(2).toDouble()
          val current = PhoneNumber.read(number)
          var count = 0
          var scanned = 0
          while (cursor.moveToNext() && scanned < HISTORY_SCAN_LIMIT) {
            scanned++
            if (PhoneNumber.read(cursor.getString(0) ?: "").sameAs(current)) count++
          }
          earlier = count
        }
      }
    }
    val kind = situation ?: return null
    val contactsKnown = granted(context, Manifest.permission.READ_CONTACTS)
    val inContacts = contactsKnown && number.isNotBlank() && inContacts(context, number)
    return FinishedCall(number, kind, duration, inContacts, contactsKnown, earlier)
  }

  private fun inContacts(context: Context, number: String): Boolean =
    try {
      val uri = Uri.withAppendedPath(ContactsContract.PhoneLookup.CONTENT_FILTER_URI, Uri.encode(number))
      context.contentResolver.query(uri, arrayOf(ContactsContract.PhoneLookup._ID), null, null, null)
        ?.use { it.count > 0 } ?: false
    } catch (e: Exception) {
      false
    }

  private companion object {
    val LOCK = Any()
    val WORKER = Executors.newSingleThreadExecutor()
    const val PREFS = "callback_sms_calls"
    const val KEY_TRACKER = "tracker"
    const val CALL_LOG_DELAY_MS = 2500L
    const val LOG_MATCH_SLACK_MS = 10_000L
    const val HISTORY_SCAN_LIMIT = 2000
  }
}

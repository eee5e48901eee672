package kr.vantrel.callbacksms

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.telephony.TelephonyManager
import kr.vantrel.callbacksms.core.CallStateTracker

/**
 * Declared in the manifest for the phone-state broadcast, which Android still delivers to
 * manifest receivers of apps that are not running: calls are noticed with the app closed. This
 * only follows the states; an ended call is handed to [CallWorker], which outlives the receiver.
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
      val result = tracker.onStates(name(state), number, System.currentTimeMillis())
      // Written before returning: the next broadcast may come to a fresh process.
      prefs.edit().putString(KEY_TRACKER, tracker.write()).commit()
      result
    }
    // A call waiting ends with the first: each is decided once, in the order they began.
    for (call in ended) CallWorker.enqueue(app, call)
  }

  private fun name(state: String) = when (state) {
    TelephonyManager.EXTRA_STATE_RINGING -> "RINGING"
    TelephonyManager.EXTRA_STATE_OFFHOOK -> "OFFHOOK"
    else -> "IDLE"
  }

  private companion object {
    val LOCK = Any()
    const val PREFS = "callback_sms_calls"
    const val KEY_TRACKER = "tracker"
  }
}

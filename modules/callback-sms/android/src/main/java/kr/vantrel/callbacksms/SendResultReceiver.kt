package kr.vantrel.callbacksms

import android.app.Activity
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.net.Uri
import kr.vantrel.callbacksms.core.SendReports

/**
 * The radio's report on one part of a message, declared in the manifest so that a report after
 * the sender stopped waiting, or after the process was restarted, still frees its picture file.
 */
class SendResultReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    val segments = intent.data?.pathSegments ?: return
    val token = segments.firstOrNull() ?: return
    if (!SendReports.isToken(token)) return
    val app = context.applicationContext
    EngineHolder.reports(app).report(token, resultCode == Activity.RESULT_OK)
    // Any report on a picture message ends the phone's reading of its file.
    EngineHolder.mmsFiles(app).release(token)
  }

  companion object {
    fun address(token: String, part: Int): Uri =
      Uri.Builder().scheme("callbacksms").authority("report").appendPath(token).appendPath(part.toString()).build()
  }
}

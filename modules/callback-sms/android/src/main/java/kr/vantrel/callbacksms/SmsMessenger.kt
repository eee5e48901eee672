package kr.vantrel.callbacksms

import android.Manifest
import android.app.Activity
import android.app.PendingIntent
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.content.pm.PackageManager
import android.net.Uri
import android.os.Build
import android.telephony.SmsManager
import androidx.core.content.ContextCompat
import kr.vantrel.callbacksms.core.Engine
import kr.vantrel.callbacksms.core.MmsPdu
import java.io.File
import java.util.UUID
import java.util.concurrent.CountDownLatch
import java.util.concurrent.TimeUnit
import java.util.concurrent.atomic.AtomicInteger

/**
 * Sends through the phone's own text messaging and waits for the radio's report. Long texts are
 * divided as the platform requires and sent as one multipart message.
 */
class SmsMessenger(private val context: Context) : Engine.Messenger {
  private fun smsManager(): SmsManager =
    if (Build.VERSION.SDK_INT >= 31) context.getSystemService(SmsManager::class.java) else @Suppress("DEPRECATION") SmsManager.getDefault()

  private fun mayText() =
    ContextCompat.checkSelfPermission(context, Manifest.permission.SEND_SMS) == PackageManager.PERMISSION_GRANTED

  override fun sendText(to: String, text: String): Boolean {
    if (!mayText() || to.isEmpty() || text.isBlank()) return false
    return try {
      val manager = smsManager()
      val parts = manager.divideMessage(text)
      awaitReports(parts.size) { intents ->
        if (parts.size == 1) manager.sendTextMessage(to, null, parts[0], intents[0], null)
        else manager.sendMultipartTextMessage(to, null, parts, ArrayList(intents), null)
      }
    } catch (e: Exception) {
      false
    }
  }

  override fun sendPicture(to: String, text: String, image: String): Boolean {
    if (!mayText() || to.isEmpty()) return false
    return try {
      val picture = Pictures.read(context, image) ?: return false
      val pdu = MmsPdu.sendRequest(UUID.randomUUID().toString().replace("-", ""), to, text, picture.bytes, picture.type)
      val file = File(MmsFileProvider.dir(context), "send-${UUID.randomUUID()}.pdu")
      file.writeBytes(pdu)
      val uri: Uri = MmsFileProvider.uriFor(context, file)
      context.grantUriPermission(PHONE_PACKAGE, uri, Intent.FLAG_GRANT_READ_URI_PERMISSION)
      try {
        awaitReports(1) { intents -> smsManager().sendMultimediaMessage(context, uri, null, null, intents[0]) }
      } finally {
        context.revokeUriPermission(uri, Intent.FLAG_GRANT_READ_URI_PERMISSION)
        file.delete()
      }
    } catch (e: Exception) {
      false
    }
  }

  /** Sends with one report intent per part and waits until every part has reported or time is up. */
  private fun awaitReports(parts: Int, send: (List<PendingIntent>) -> Unit): Boolean {
    val action = "${context.packageName}.CALLBACK_SMS_SENT.${UUID.randomUUID()}"
    val latch = CountDownLatch(parts)
    val failures = AtomicInteger(0)
    val receiver = object : BroadcastReceiver() {
      override fun onReceive(c: Context, intent: Intent) {
        if (resultCode != Activity.RESULT_OK) failures.incrementAndGet()
        latch.countDown()
      }
    }
    ContextCompat.registerReceiver(context, receiver, IntentFilter(action), ContextCompat.RECEIVER_NOT_EXPORTED)
    try {
      val intents = (0 until parts).map { index ->
        PendingIntent.getBroadcast(
          context,
          index,
          Intent(action).setPackage(context.packageName),
          PendingIntent.FLAG_ONE_SHOT or PendingIntent.FLAG_IMMUTABLE,
        )
      }
      send(intents)
      val reported = latch.await(REPORT_TIMEOUT_S, TimeUnit.SECONDS)
      return reported && failures.get() == 0
    } finally {
      context.unregisterReceiver(receiver)
    }
  }

  private companion object {
    const val REPORT_TIMEOUT_S = 20L
    const val PHONE_PACKAGE = "com.android.phone"
  }
}

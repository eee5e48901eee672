package kr.vantrel.callbacksms

import android.Manifest
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.os.Build
import android.telephony.SmsManager
import androidx.core.content.ContextCompat
import kr.vantrel.callbacksms.core.Engine
import kr.vantrel.callbacksms.core.MmsFiles
import kr.vantrel.callbacksms.core.MmsPdu
import kr.vantrel.callbacksms.core.SendOutcome
import kr.vantrel.callbacksms.core.SendReports
import kr.vantrel.callbacksms.core.SmsLength

/**
 * Sends through the phone's own text messaging. The radio's reports come to [SendResultReceiver];
 * how long to wait for them and what silence means is the core's [SendReports]. A text over 90
 * bytes as Korean carriers count them goes as one LMS (a message without a picture through the
 * MMS service), not as a chain of SMS parts.
 */
class SmsMessenger(
  private val context: Context,
  private val reports: SendReports,
  private val mmsFiles: MmsFiles,
) : Engine.Messenger {
  private fun smsManager(): SmsManager =
    if (Build.VERSION.SDK_INT >= 31) context.getSystemService(SmsManager::class.java) else @Suppress("DEPRECATION") SmsManager.getDefault()

  private fun mayText() =
    ContextCompat.checkSelfPermission(context, Manifest.permission.SEND_SMS) == PackageManager.PERMISSION_GRANTED

  override fun sendText(to: String, text: String) = sendTextReported(to, text) == SendOutcome.SENT

  override fun sendPicture(to: String, text: String, image: String) = sendPictureReported(to, text, image) == SendOutcome.SENT

  override fun sendTextReported(to: String, text: String): SendOutcome {
    if (!mayText() || to.isEmpty() || text.isBlank()) return SendOutcome.FAILED
    if (SmsLength.kind(text, false) == "LMS") return sendMultimedia(to, text, null, null)
    val manager = smsManager()
    val parts = manager.divideMessage(text)
    val token = reports.open(parts.size)
    try {
      val intents = (0 until parts.size).map { reportIntent(token, it) }
      if (parts.size == 1) manager.sendTextMessage(to, null, parts[0], intents[0], null)
      else manager.sendMultipartTextMessage(to, null, parts, ArrayList(intents), null)
    } catch (e: Exception) {
      reports.abandon(token)
      return SendOutcome.FAILED
    }
    return reports.await(token, SendReports.TEXT_WAIT_MS)
  }

  override fun sendPictureReported(to: String, text: String, image: String): SendOutcome {
    if (!mayText() || to.isEmpty()) return SendOutcome.FAILED
    val picture = try {
      Pictures.read(context, image)
    } catch (e: Exception) {
      null
    } ?: return SendOutcome.FAILED
    return sendMultimedia(to, text, picture.bytes, picture.type)
  }

  /** An MMS, or an LMS without a picture. */
  private fun sendMultimedia(to: String, text: String, image: ByteArray?, imageType: String?): SendOutcome {
    val token = reports.open(1)
    val name: String
    try {
      val pdu = MmsPdu.sendRequest(token, to, text, image, imageType)
      name = mmsFiles.create(token, pdu)
      val uri = MmsFileProvider.uriFor(context, name)
      context.grantUriPermission(PHONE_PACKAGE, uri, Intent.FLAG_GRANT_READ_URI_PERMISSION)
      smsManager().sendMultimediaMessage(context, uri, null, null, reportIntent(token, 0))
    } catch (e: Exception) {
      reports.abandon(token)
      mmsFiles.release(token)
      return SendOutcome.FAILED
    }
    // The file stays until the report comes (the receiver removes it) or the core's bound passes.
    return reports.await(token, SendReports.PICTURE_WAIT_MS)
  }

  /** One report per part, told apart by its address: extras do not make pending intents distinct. */
  private fun reportIntent(token: String, part: Int): PendingIntent =
    PendingIntent.getBroadcast(
      context,
      0,
      Intent(context, SendResultReceiver::class.java).setData(SendResultReceiver.address(token, part)),
      PendingIntent.FLAG_ONE_SHOT or PendingIntent.FLAG_IMMUTABLE,
    )

  private companion object {
    const val PHONE_PACKAGE = "com.android.phone"
  }
}

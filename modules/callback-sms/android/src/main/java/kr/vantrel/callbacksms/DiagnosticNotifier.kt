package kr.vantrel.callbacksms

import android.Manifest
import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.content.Context
import android.content.pm.PackageManager
import android.os.Build
import androidx.core.app.NotificationCompat
import androidx.core.app.NotificationManagerCompat
import androidx.core.content.ContextCompat
import kr.vantrel.callbacksms.core.Engine

/** debugMode "notify": the report of each call as a phone notification on its own channel. */
class DiagnosticNotifier(private val context: Context) : Engine.Notifier {
  override fun post(title: String, message: String) {
    if (Build.VERSION.SDK_INT >= 33 &&
      ContextCompat.checkSelfPermission(context, Manifest.permission.POST_NOTIFICATIONS) != PackageManager.PERMISSION_GRANTED
    ) {
      return
    }
    channel(context, CHANNEL, "콜백 문자 진단", NotificationManager.IMPORTANCE_DEFAULT)
    val notification = NotificationCompat.Builder(context, CHANNEL)
      .setSmallIcon(R.drawable.callback_sms_notification)
      .setContentTitle(title)
      .setContentText(message)
      .setStyle(NotificationCompat.BigTextStyle().bigText(message))
      .setAutoCancel(true)
      .build()
    try {
      NotificationManagerCompat.from(context).notify(NOTIFICATION_BASE + (System.currentTimeMillis() % 1000).toInt(), notification)
    } catch (e: SecurityException) {
      // Notifications were turned off meanwhile; diagnostics are optional.
    }
  }

  companion object {
    private const val CHANNEL = "callback_diagnostics"
    private const val WORKING_CHANNEL = "callback_working"
    private const val NOTIFICATION_BASE = 7300
    const val WORKING_ID = 7299

    private fun channel(context: Context, id: String, name: String, importance: Int) {
      if (Build.VERSION.SDK_INT < 26) return
      context.getSystemService(NotificationManager::class.java)?.createNotificationChannel(NotificationChannel(id, name, importance))
    }

    /** Shown while a call is handled in the foreground (Android 11 and older); quiet and brief. */
    fun working(context: Context): Notification {
      channel(context, WORKING_CHANNEL, "콜백 문자 처리", NotificationManager.IMPORTANCE_LOW)
      return NotificationCompat.Builder(context, WORKING_CHANNEL)
        .setSmallIcon(R.drawable.callback_sms_notification)
        .setContentTitle("통화 후 문자 확인 중")
        .setPriority(NotificationCompat.PRIORITY_LOW)
        .setOngoing(true)
        .build()
    }
  }
}

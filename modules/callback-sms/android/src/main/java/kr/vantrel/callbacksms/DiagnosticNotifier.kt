package kr.vantrel.callbacksms

import android.Manifest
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
    if (Build.VERSION.SDK_INT >= 26) {
      val manager = context.getSystemService(NotificationManager::class.java)
      manager?.createNotificationChannel(
        NotificationChannel(CHANNEL, "콜백 문자 진단", NotificationManager.IMPORTANCE_DEFAULT),
      )
    }
    val notification = NotificationCompat.Builder(context, CHANNEL)
      .setSmallIcon(context.applicationInfo.icon)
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

  private companion object {
    const val CHANNEL = "callback_diagnostics"
    const val NOTIFICATION_BASE = 7300
  }
}

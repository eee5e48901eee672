package kr.vantrel.callbacksms

import android.Manifest
import android.content.Context
import android.content.pm.PackageManager
import android.net.Uri
import android.provider.CallLog
import android.provider.ContactsContract
import androidx.core.content.ContextCompat
import kr.vantrel.callbacksms.core.AfterCall

private fun granted(context: Context, permission: String) =
  ContextCompat.checkSelfPermission(context, permission) == PackageManager.PERMISSION_GRANTED

/** The phone's call log, newest first, as the core reads it. */
class PhoneCallLog(private val context: Context) : AfterCall.CallLog {
  override fun readable() = granted(context, Manifest.permission.READ_CALL_LOG)

  override fun newest(limit: Int): List<AfterCall.LogRow> {
    val rows = ArrayList<AfterCall.LogRow>()
    // Permission taken back meanwhile: an empty log, and the state changes decide.
    val cursor = try {
      context.contentResolver.query(
        CallLog.Calls.CONTENT_URI,
        arrayOf(CallLog.Calls.NUMBER, CallLog.Calls.TYPE, CallLog.Calls.DURATION, CallLog.Calls.DATE),
        null,
        null,
        "${CallLog.Calls.DATE} DESC",
      )
    } catch (e: SecurityException) {
      null
    }
    cursor?.use { rowsLeft ->
      while (rows.size < limit && rowsLeft.moveToNext()) {
        rows.add(AfterCall.LogRow(rowsLeft.getString(0) ?: "", rowsLeft.getInt(1), rowsLeft.getLong(2), rowsLeft.getLong(3)))
      }
    }
    return rows
  }
}

/** Whether a number is saved in the phone's contacts. */
class PhoneContacts(private val context: Context) : AfterCall.Contacts {
  override fun readable() = granted(context, Manifest.permission.READ_CONTACTS)

  override fun contains(number: String): Boolean =
    try {
      val uri = Uri.withAppendedPath(ContactsContract.PhoneLookup.CONTENT_FILTER_URI, Uri.encode(number))
      context.contentResolver.query(uri, arrayOf(ContactsContract.PhoneLookup._ID), null, null, null)
        ?.use { it.count > 0 } ?: false
    } catch (e: Exception) {
      false
    }
}

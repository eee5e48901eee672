package kr.vantrel.callbacksms

import android.content.ContentProvider
import android.content.ContentValues
import android.content.Context
import android.database.Cursor
import android.net.Uri
import android.os.ParcelFileDescriptor
import kr.vantrel.callbacksms.core.MmsFiles
import java.io.File
import java.io.FileNotFoundException

/** Hands the picture message's encoded body to the phone's MMS service, one file at a time. */
class MmsFileProvider : ContentProvider() {
  override fun onCreate() = true

  override fun openFile(uri: Uri, mode: String): ParcelFileDescriptor {
    val context = context ?: throw FileNotFoundException()
    val name = uri.lastPathSegment ?: throw FileNotFoundException()
    // Only the names the engine makes, so no other file of the app can be asked for.
    if (!MmsFiles.isOurs(name)) throw FileNotFoundException()
    val file = File(dir(context), name)
    if (!file.isFile) throw FileNotFoundException()
    return ParcelFileDescriptor.open(file, ParcelFileDescriptor.MODE_READ_ONLY)
  }

  override fun query(uri: Uri, projection: Array<String>?, selection: String?, args: Array<String>?, sort: String?): Cursor? = null
  override fun getType(uri: Uri): String = "application/vnd.wap.mms-message"
  override fun insert(uri: Uri, values: ContentValues?): Uri? = null
  override fun delete(uri: Uri, selection: String?, args: Array<String>?) = 0
  override fun update(uri: Uri, values: ContentValues?, selection: String?, args: Array<String>?) = 0

  companion object {
    fun dir(context: Context): File = File(context.cacheDir, "callback-mms").apply { mkdirs() }

    fun uriFor(context: Context, name: String): Uri =
      Uri.Builder().scheme("content").authority("${context.packageName}.callbacksms.mms").appendPath(name).build()
  }
}

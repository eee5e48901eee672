package kr.vantrel.callbacksms

import android.content.Context
import android.util.AtomicFile
import kr.vantrel.callbacksms.core.Engine
import java.io.File
import java.io.FileNotFoundException

/**
 * Settings and logs as files in the app's no-backup directory: private to the app, and the
 * settings text with the signing key never travels in a cloud backup.
 */
class FileStore(context: Context) : Engine.Store {
  private val dir = File(context.noBackupFilesDir, "callback-sms").apply { mkdirs() }

  private fun file(key: String) = AtomicFile(File(dir, "$key.json"))

  override fun get(key: String): String? =
    try {
      String(file(key).readFully(), Charsets.UTF_8)
    } catch (e: FileNotFoundException) {
      null
    }

  override fun put(key: String, value: String) {
    val target = file(key)
    val out = target.startWrite()
    try {
      out.write(value.toByteArray(Charsets.UTF_8))
      target.finishWrite(out)
    } catch (e: Exception) {
      target.failWrite(out)
      throw e
    }
  }

  override fun remove(key: String) {
    file(key).delete()
  }
}

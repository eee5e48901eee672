package kr.vantrel.callbacksms

import android.content.Context
import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.net.Uri
import java.io.ByteArrayOutputStream
import java.io.File

/**
 * The picture for picture messages, copied into the app's own files when chosen: a picked
 * document's permission does not outlive the picker, and carriers take only small pictures.
 */
object Pictures {
  class Picture(val bytes: ByteArray, val type: String)

  private const val MAX_BYTES = 300 * 1024
  private const val MAX_SIDE = 1280

  private fun file(context: Context) = File(context.filesDir, "callback-sms/picture.jpg")

  fun keep(context: Context, uri: Uri): String {
    val original = context.contentResolver.openInputStream(uri)?.use { it.readBytes() }
      ?: throw IllegalStateException("unreadable picture")
    val bounds = BitmapFactory.Options().apply { inJustDecodeBounds = true }
    BitmapFactory.decodeByteArray(original, 0, original.size, bounds)
    var sample = 1
    while (bounds.outWidth / sample > MAX_SIDE || bounds.outHeight / sample > MAX_SIDE) sample *= 2
    val bitmap = BitmapFactory.decodeByteArray(original, 0, original.size, BitmapFactory.Options().apply { inSampleSize = sample })
      ?: throw IllegalStateException("not a picture")
    var quality = 85
    var encoded: ByteArray
    do {
      val out = ByteArrayOutputStream()
      bitmap.compress(Bitmap.CompressFormat.JPEG, quality, out)
      encoded = out.toByteArray()
      quality -= 15
    } while (encoded.size > MAX_BYTES && quality >= 25)
    bitmap.recycle()
    val target = file(context)
    target.parentFile?.mkdirs()
    target.writeBytes(encoded)
    return Uri.fromFile(target).toString()
  }

  fun read(context: Context, reference: String): Picture? {
    val uri = Uri.parse(reference)
    val bytes = when (uri.scheme) {
      "file" -> uri.path?.let { File(it) }?.takeIf { it.isFile }?.readBytes()
      "content" -> context.contentResolver.openInputStream(uri)?.use { it.readBytes() }
      else -> null
    } ?: return null
    val type = if (uri.scheme == "content") context.contentResolver.getType(uri) ?: "image/jpeg" else "image/jpeg"
    return Picture(bytes, type)
  }

  fun forget(context: Context) {
    file(context).delete()
  }
}

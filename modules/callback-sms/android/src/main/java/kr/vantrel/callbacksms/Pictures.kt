package kr.vantrel.callbacksms

import android.content.Context
import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.graphics.Matrix
import android.net.Uri
import androidx.exifinterface.media.ExifInterface
import kr.vantrel.callbacksms.core.PictureRules
import java.io.ByteArrayInputStream
import java.io.ByteArrayOutputStream
import java.io.File
import java.io.IOException

/**
 * The picture for picture messages, copied into the app's own files when chosen: a picked
 * document's permission does not outlive the picker, and carriers take only small pictures.
 * Sizes, qualities and the camera's turn are the core's [PictureRules].
 */
object Pictures {
  class Picture(val bytes: ByteArray, val type: String)

  private fun file(context: Context) = File(context.filesDir, "callback-sms/picture.jpg")

  fun keep(context: Context, uri: Uri): String {
    val original = context.contentResolver.openInputStream(uri)?.use { it.readBytes() }
      ?: throw IllegalStateException("unreadable picture")
    val bounds = BitmapFactory.Options().apply { inJustDecodeBounds = true }
    BitmapFactory.decodeByteArray(original, 0, original.size, bounds)
    val sample = PictureRules.sampleSize(bounds.outWidth, bounds.outHeight)
    val decoded = BitmapFactory.decodeByteArray(original, 0, original.size, BitmapFactory.Options().apply { inSampleSize = sample })
      ?: throw IllegalStateException("not a picture")
    val bitmap = upright(decoded, orientation(original))
    var quality = PictureRules.FIRST_QUALITY
    var encoded: ByteArray
    do {
      val out = ByteArrayOutputStream()
      bitmap.compress(Bitmap.CompressFormat.JPEG, quality, out)
      encoded = out.toByteArray()
      quality = PictureRules.nextQuality(quality, encoded.size)
    } while (quality != 0)
    bitmap.recycle()
    val target = file(context)
    target.parentFile?.mkdirs()
    target.writeBytes(encoded)
    return Uri.fromFile(target).toString()
  }

  private fun orientation(bytes: ByteArray): Int =
    try {
      ExifInterface(ByteArrayInputStream(bytes)).getAttributeInt(ExifInterface.TAG_ORIENTATION, ExifInterface.ORIENTATION_NORMAL)
    } catch (e: IOException) {
      ExifInterface.ORIENTATION_NORMAL
    }

  /** The pixels turned as the camera's tag says; the encoded copy carries no tag. */
  private fun upright(bitmap: Bitmap, orientation: Int): Bitmap {
    val turn = PictureRules.turnFor(orientation)
    if (turn.isNone()) return bitmap
    val matrix = Matrix()
    if (turn.mirror) matrix.postScale(-1f, 1f)
    matrix.postRotate(turn.degrees.toFloat())
    val turned = Bitmap.createBitmap(bitmap, 0, 0, bitmap.width, bitmap.height, matrix, true)
    if (turned !== bitmap) bitmap.recycle()
    return turned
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

package kr.vantrel.callbacksms

import android.content.Context
import android.content.Intent
import kr.vantrel.callbacksms.core.AfterCall
import kr.vantrel.callbacksms.core.Engine
import kr.vantrel.callbacksms.core.MmsFiles
import kr.vantrel.callbacksms.core.OptOutLinks
import kr.vantrel.callbacksms.core.SendReports
import java.io.File

/** One engine per process, shared by the module, the call job and the report receiver. */
object EngineHolder {
  private class Parts(val engine: Engine, val reports: SendReports, val mmsFiles: MmsFiles, val afterCall: AfterCall)

  @Volatile private var parts: Parts? = null

  private val clock = Engine.Clock { System.currentTimeMillis() }

  private fun parts(context: Context): Parts {
    parts?.let { return it }
    synchronized(this) {
      parts?.let { return it }
      val app = context.applicationContext
      val reports = SendReports(clock)
      val mmsFiles = MmsFiles(MmsFolder(app), clock)
      val store = FileStore(app)
      val engine = Engine(
        store,
        SmsMessenger(app, reports, mmsFiles),
        OptOutLinks(LINK_TIMEOUT_MS),
        DiagnosticNotifier(app),
        clock,
      )
      val afterCall = AfterCall(engine, store, PhoneCallLog(app), PhoneContacts(app), AfterCall.Pause { ms -> Thread.sleep(ms) })
      val created = Parts(engine, reports, mmsFiles, afterCall)
      parts = created
      return created
    }
  }

  fun get(context: Context): Engine = parts(context).engine

  fun reports(context: Context): SendReports = parts(context).reports

  fun mmsFiles(context: Context): MmsFiles = parts(context).mmsFiles

  fun afterCall(context: Context): AfterCall = parts(context).afterCall

  private const val LINK_TIMEOUT_MS = 5000
}

/** The picture-message files, in the folder the provider serves; a file's read grant goes with it. */
class MmsFolder(private val context: Context) : MmsFiles.Folder {
  override fun names(): List<String> = MmsFileProvider.dir(context).list()?.toList() ?: emptyList()

  override fun write(name: String, bytes: ByteArray) {
    File(MmsFileProvider.dir(context), name).writeBytes(bytes)
  }

  override fun delete(name: String) {
    context.revokeUriPermission(MmsFileProvider.uriFor(context, name), Intent.FLAG_GRANT_READ_URI_PERMISSION)
    File(MmsFileProvider.dir(context), name).delete()
  }
}

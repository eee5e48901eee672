package kr.vantrel.callbacksms

import android.content.Context
import kr.vantrel.callbacksms.core.Engine
import kr.vantrel.callbacksms.core.OptOutLinks

/** One engine per process, shared by the module and the call receiver. */
object EngineHolder {
  @Volatile private var engine: Engine? = null

  fun get(context: Context): Engine {
    engine?.let { return it }
    synchronized(this) {
      engine?.let { return it }
      val app = context.applicationContext
      val created = Engine(
        FileStore(app),
        SmsMessenger(app),
        OptOutLinks(LINK_TIMEOUT_MS),
        DiagnosticNotifier(app),
        Engine.Clock { System.currentTimeMillis() },
      )
      engine = created
      return created
    }
  }

  private const val LINK_TIMEOUT_MS = 5000
}

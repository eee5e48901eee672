package kr.vantrel.callbacksms

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.Settings
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

/**
 * The call-back engine as the app's JavaScript sees it. Every operation is a promise; the work
 * lives in the plain-Java core, this class only moves values across.
 */
class CallbackSmsModule : Module() {
  private val context
    get() = requireNotNull(appContext.reactContext) { "no React context" }.applicationContext

  private val engine
    get() = EngineHolder.get(context)

  private var pendingPick: Promise? = null

  override fun definition() = ModuleDefinition {
    Name("CallbackSms")

    AsyncFunction("saveSettings") { settingsJson: String -> engine.saveSettings(settingsJson) }
    AsyncFunction("getSettings") { engine.getSettings() }

    AsyncFunction("getLog") { engine.getLog() }
    AsyncFunction("clearLog") { engine.clearLog() }
    AsyncFunction("removeLogEntries") { entriesJson: String -> engine.removeLogEntries(entriesJson) }

    AsyncFunction("getDebugLog") { engine.getDebugLog() }
    AsyncFunction("clearDebugLog") { engine.clearDebugLog() }

    // A sign-out: that account's entries, record, signing key and picture leave the phone.
    AsyncFunction("forgetAccount") { tenantId: Double ->
      engine.forgetAccount(tenantId)
      if (engine.getImage().isEmpty()) Pictures.forget(context)
    }

    AsyncFunction("getImage") { engine.getImage() }
    AsyncFunction("clearImage") {
      Pictures.forget(context)
      engine.clearImage()
    }
    AsyncFunction("pickImage") { promise: Promise ->
      val activity = appContext.currentActivity
      if (activity == null) {
        promise.reject("ERR_NO_ACTIVITY", "사진을 고를 수 없어요.", null)
        return@AsyncFunction
      }
      pendingPick?.resolve("")
      pendingPick = promise
      val pick = Intent(Intent.ACTION_GET_CONTENT).apply {
        type = "image/*"
        addCategory(Intent.CATEGORY_OPENABLE)
      }
      activity.runOnUiThread { activity.startActivityForResult(Intent.createChooser(pick, "사진 선택"), PICK_REQUEST) }
    }

    // Sending waits for the radio's report, so it runs off the module queue.
    AsyncFunction("sendTestSms") Coroutine { number: String, text: String ->
      withContext(Dispatchers.IO) { engine.sendTest("missed", number, text, "") }
    }
    AsyncFunction("sendTestMms") Coroutine { number: String, text: String, image: String ->
      withContext(Dispatchers.IO) { engine.sendTest("missed", number, text, image) }
    }
    AsyncFunction("sendTestFor") Coroutine { situation: String, number: String, text: String, image: String ->
      withContext(Dispatchers.IO) { engine.sendTest(situation, number, text, image) }
    }

    // Android 11 and later take back the permissions of apps left unopened for months.
    AsyncFunction("getPermissionAutoReset") { permissionAutoReset() }
    AsyncFunction("openPermissionAutoResetSettings") { openPermissionAutoResetSettings() }

    OnActivityResult { _, payload ->
      if (payload.requestCode != PICK_REQUEST) return@OnActivityResult
      val promise = pendingPick ?: return@OnActivityResult
      pendingPick = null
      val uri = payload.data?.data
      if (payload.resultCode != Activity.RESULT_OK || uri == null) {
        promise.resolve("")
        return@OnActivityResult
      }
      Thread {
        try {
          val reference = Pictures.keep(context, uri)
          engine.setImage(reference)
          promise.resolve(reference)
        } catch (e: Exception) {
          promise.reject("ERR_IMAGE", "사진을 불러오지 못했어요.", e)
        }
      }.start()
    }
  }

  /** "on" when the system will reset the permissions, "off" when the app is exempt, "unsupported" before Android 11. */
  private fun permissionAutoReset(): String =
    if (Build.VERSION.SDK_INT < 30) "unsupported" else if (context.packageManager.isAutoRevokeWhitelisted()) "off" else "on"

  /** The system page where the owner turns the reset off; the app's details page where it is missing. */
  private fun openPermissionAutoResetSettings(): Boolean {
    val app = Uri.fromParts("package", context.packageName, null)
    val pages = listOfNotNull(
      if (Build.VERSION.SDK_INT >= 30) Intent.ACTION_AUTO_REVOKE_PERMISSIONS else null,
      Settings.ACTION_APPLICATION_DETAILS_SETTINGS,
    )
    val activity = appContext.currentActivity
    for (action in pages) {
      val intent = Intent(action, app)
      try {
        if (activity != null) activity.startActivity(intent) else context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
        return true
      } catch (e: ActivityNotFoundException) {
        // Some makers leave the page out; try the next.
      }
    }
    return false
  }

  private companion object {
    const val PICK_REQUEST = 0x5C4B
  }
}

package kr.vantrel.callbacksms

import android.content.Context
import androidx.work.Data
import androidx.work.ExistingWorkPolicy
import androidx.work.ForegroundInfo
import androidx.work.OneTimeWorkRequest
import androidx.work.OutOfQuotaPolicy
import androidx.work.WorkManager
import androidx.work.Worker
import androidx.work.WorkerParameters
import kr.vantrel.callbacksms.core.AfterCall
import kr.vantrel.callbacksms.core.CallStateTracker

/**
 * The work after one call, as a job the platform keeps alive (expedited where the quota allows).
 * Jobs join one chain, so calls are handled one at a time and in order; what happens inside is
 * the core's [AfterCall].
 */
class CallWorker(context: Context, params: WorkerParameters) : Worker(context, params) {
  override fun doWork(): Result {
    val ended = AfterCall.decode(inputData.getString(KEY_CALL)) ?: return Result.success()
    EngineHolder.afterCall(applicationContext).run(ended)
    // Not retried on failure; a run the platform stopped may come again, and the core takes each call up once.
    return Result.success()
  }

  /** Before Android 12 an expedited job runs as a foreground service and shows this meanwhile. */
  override fun getForegroundInfo(): ForegroundInfo =
    ForegroundInfo(DiagnosticNotifier.WORKING_ID, DiagnosticNotifier.working(applicationContext))

  companion object {
    private const val KEY_CALL = "call"
    private const val CHAIN = "callback-sms-calls"

    fun enqueue(context: Context, ended: CallStateTracker.Ended) {
      val request = OneTimeWorkRequest.Builder(CallWorker::class.java)
        .setInputData(Data.Builder().putString(KEY_CALL, AfterCall.encode(ended)).build())
        .setExpedited(OutOfQuotaPolicy.RUN_AS_NON_EXPEDITED_WORK_REQUEST)
        .build()
      // A chain whose last job failed or was cancelled is replaced rather than blocking the next call.
      WorkManager.getInstance(context).enqueueUniqueWork(CHAIN, ExistingWorkPolicy.APPEND_OR_REPLACE, request)
    }
  }
}

package expo.modules.zelmoalipay

import com.alipay.sdk.app.PayTask
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.concurrent.Executors

// Alipay app payment: the SDK opens the Alipay app (or its own page) and answers when the
// shopper comes back.
class ZelmoAlipayModule : Module() {
  // payV2 blocks until the shopper returns, so it runs off the main and JS threads.
  private val payThread = Executors.newSingleThreadExecutor()

  override fun definition() = ModuleDefinition {
    Name("ZelmoAlipay")

    // The return scheme matters on iOS only; Android's SDK returns through the activity.
    Function("setAlipayScheme") { _: String -> }

    AsyncFunction("pay") { orderInfo: String, promise: Promise ->
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      payThread.execute {
        try {
          val result = PayTask(activity).payV2(orderInfo, true)
          promise.resolve(
            mapOf(
              "resultStatus" to (result["resultStatus"] ?: ""),
              "memo" to (result["memo"] ?: ""),
              "result" to (result["result"] ?: ""),
            ),
          )
        } catch (error: Throwable) {
          promise.reject("ERR_ALIPAY", error.message ?: "Alipay failed", error)
        }
      }
    }

    OnDestroy { payThread.shutdown() }
  }
}

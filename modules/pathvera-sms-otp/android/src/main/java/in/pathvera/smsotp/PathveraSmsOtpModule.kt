package `in`.pathvera.smsotp

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import androidx.core.content.ContextCompat
import com.google.android.gms.auth.api.phone.SmsRetriever
import com.google.android.gms.common.api.CommonStatusCodes
import com.google.android.gms.common.api.Status
import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val EVENT = "PathveraSmsOtpReceived"

/**
 * Watches for the sign-in SMS through the SMS Retriever API. Play services delivers one message
 * that ends with this app's hash within five minutes of a start; the six-digit code in it is sent
 * to JavaScript with the attempt number it was started for. A cancelled or replaced attempt
 * never emits.
 */
class PathveraSmsOtpModule : Module() {
  private var attempt: Int? = null
  private var receiver: BroadcastReceiver? = null

  private val context: Context
    get() = appContext.reactContext ?: throw IllegalStateException("The app is not running.")

  override fun definition() = ModuleDefinition {
    Name("PathveraSmsOtp")

    Events(EVENT)

    AsyncFunction("start") { attemptNumber: Int, promise: Promise ->
      listen(attemptNumber)
      SmsRetriever.getClient(context)
        .startSmsRetriever()
        .addOnSuccessListener { promise.resolve(null) }
        .addOnFailureListener { error ->
          if (attempt == attemptNumber) stopListening()
          promise.reject("ERR_SMS_RETRIEVER", error.message ?: "The SMS retriever could not start.", error)
        }
    }

    Function("cancel") { attemptNumber: Int ->
      if (attempt == attemptNumber) stopListening()
    }

    // The 11-character hash the backend's SMS must end with, for setting up the sender.
    AsyncFunction("appHash") {
      AppHash.of(context)
    }

    OnDestroy {
      stopListening()
    }
  }

  private fun listen(attemptNumber: Int) {
    stopListening()
    attempt = attemptNumber
    val next = object : BroadcastReceiver() {
      override fun onReceive(received: Context, intent: Intent) {
        if (intent.action != SmsRetriever.SMS_RETRIEVED_ACTION) return
        val extras = intent.extras ?: return
        @Suppress("DEPRECATION")
        val status = extras.get(SmsRetriever.EXTRA_STATUS) as? Status ?: return
        val current = attempt ?: return
        // Play services delivers once per start: success or timeout, the watch is over.
        stopListening()
        if (status.statusCode != CommonStatusCodes.SUCCESS) return
        val message = extras.getString(SmsRetriever.EXTRA_SMS_MESSAGE) ?: return
        val code = SmsCode.find(message) ?: return
        sendEvent(EVENT, mapOf("attempt" to current, "code" to code))
      }
    }
    // Only Play services (holding SEND_PERMISSION) can deliver to it.
    ContextCompat.registerReceiver(
      context,
      next,
      IntentFilter(SmsRetriever.SMS_RETRIEVED_ACTION),
      SmsRetriever.SEND_PERMISSION,
      null,
      ContextCompat.RECEIVER_EXPORTED,
    )
    receiver = next
  }

  private fun stopListening() {
    attempt = null
    val current = receiver ?: return
    receiver = null
    try {
      context.unregisterReceiver(current)
    } catch (_: IllegalArgumentException) {
      // Already gone with its context.
    } catch (_: IllegalStateException) {
    }
  }
}

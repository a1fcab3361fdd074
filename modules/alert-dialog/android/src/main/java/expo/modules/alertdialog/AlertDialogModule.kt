package expo.modules.alertdialog

import android.app.AlertDialog
import android.content.DialogInterface
import android.graphics.Color
import android.graphics.drawable.ColorDrawable
import android.graphics.drawable.StateListDrawable
import android.widget.Button
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The app's confirm dialog. It answers "confirm" or "cancel" exactly once.
class AlertDialogModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AlertDialogModule")

    AsyncFunction("showAlertWithOptions") { options: Map<String, Any?>, promise: Promise ->
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      var answered = false
      val answer = { value: String ->
        if (!answered) {
          answered = true
          promise.resolve(value)
        }
      }

      val builder = AlertDialog.Builder(activity)
        .setTitle(options.text("title"))
        .setMessage(options.text("content"))
        .setPositiveButton(options.text("confirmButtonText")) { _, _ -> answer("confirm") }
        .setCancelable(options["canceledOnBack"] == true)
        .setOnCancelListener { answer("cancel") }
        // Closed any other way (the activity went away): the question was not confirmed.
        .setOnDismissListener { answer("cancel") }
      if (options["cancellable"] == true) {
        builder.setNegativeButton(options.text("cancelButtonText")) { _, _ -> answer("cancel") }
      }

      val dialog = builder.create()
      dialog.setCanceledOnTouchOutside(options["canceledOnTouch"] == true)
      dialog.setOnShowListener {
        dialog.getButton(DialogInterface.BUTTON_POSITIVE)
          ?.paint(options, "confirmButtonTextColor", "confirmButtonBackgroundColor")
        dialog.getButton(DialogInterface.BUTTON_NEGATIVE)
          ?.paint(options, "cancelButtonTextColor", "cancelButtonBackgroundColor")
      }
      dialog.show()
    }.runOnQueue(Queues.MAIN)
  }

  private fun Map<String, Any?>.text(key: String): String = (this[key] as? String) ?: ""

  private fun Map<String, Any?>.colour(key: String): Int? =
    (this[key] as? String)?.let { runCatching { Color.parseColor(it) }.getOrNull() }

  // The background colour shows while the button is pressed, as on the web: the default
  // confirm background under the default confirm text colour would be unreadable.
  private fun Button.paint(options: Map<String, Any?>, textKey: String, backgroundKey: String) {
    options.colour(textKey)?.let { setTextColor(it) }
    options.colour(backgroundKey)?.let { pressed ->
      background = StateListDrawable().apply {
        addState(intArrayOf(android.R.attr.state_pressed), ColorDrawable(pressed))
        addState(intArrayOf(), ColorDrawable(Color.TRANSPARENT))
      }
    }
  }
}

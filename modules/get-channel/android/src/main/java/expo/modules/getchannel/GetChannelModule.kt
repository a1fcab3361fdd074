package expo.modules.getchannel

import android.content.pm.PackageManager
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Reads a <meta-data> value of the app's package (the distribution channel is "APP_CHANNEL").
class GetChannelModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("GetChannelModule")

    AsyncFunction("getAppMetaData") { key: String ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      @Suppress("DEPRECATION")
      val info = context.packageManager.getApplicationInfo(context.packageName, PackageManager.GET_META_DATA)
      // A channel such as "360" is stored as a number; the app wants the text.
      @Suppress("DEPRECATION")
      info.metaData?.get(key)?.toString()
    }
  }
}

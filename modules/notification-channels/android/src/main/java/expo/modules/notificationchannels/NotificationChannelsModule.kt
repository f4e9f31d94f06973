package expo.modules.notificationchannels

import android.app.NotificationChannel
import android.app.NotificationManager
import android.content.Context
import android.os.Build
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Android's notification channels, which @react-native-firebase/messaging does not create:
// FCM shows a message in the channel it names, and the customer can mute each channel apart.
// Channels exist from Android 8; before it every notification simply shows.
class NotificationChannelsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("NotificationChannels")

    // Creating a channel that exists only renames it: what the customer set stays.
    AsyncFunction("createChannel") { id: String, name: String, importance: String ->
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
        val level = if (importance == "high") NotificationManager.IMPORTANCE_HIGH else NotificationManager.IMPORTANCE_DEFAULT
        manager().createNotificationChannel(NotificationChannel(id, name, level))
      }
    }

    // Muted: the channel turned off, or the app's notifications as a whole.
    AsyncFunction("isMuted") { id: String ->
      val manager = manager()
      if (!manager.areNotificationsEnabled()) {
        return@AsyncFunction true
      }
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {
        return@AsyncFunction false
      }
      manager.getNotificationChannel(id)?.importance == NotificationManager.IMPORTANCE_NONE
    }
  }

  private fun manager(): NotificationManager {
    val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
    return context.getSystemService(Context.NOTIFICATION_SERVICE) as NotificationManager
  }
}

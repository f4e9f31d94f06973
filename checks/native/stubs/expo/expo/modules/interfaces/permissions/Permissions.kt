package expo.modules.interfaces.permissions

// A Java interface in expo-modules-core; declared here in Kotlin with the same members.
interface Permissions {
  fun askForPermissions(response: PermissionsResponseListener, vararg permissions: String)

  fun hasGrantedPermissions(vararg permissions: String): Boolean
}

fun interface PermissionsResponseListener {
  fun onResult(result: MutableMap<String, PermissionsResponse>)
}

data class PermissionsResponse(
  val status: PermissionsStatus,
  val canAskAgain: Boolean = true,
)

enum class PermissionsStatus {
  GRANTED,
  UNDETERMINED,
  DENIED,
}

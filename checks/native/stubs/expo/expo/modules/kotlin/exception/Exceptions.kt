package expo.modules.kotlin.exception

import expo.modules.interfaces.permissions.Permissions
import kotlin.reflect.KClass

open class CodedException(message: String?, cause: Throwable? = null) : Exception(message, cause)

class Exceptions {
  class ReactContextLost : CodedException(message = "The react context has been lost")

  class MissingActivity : CodedException(message = "The current activity is no longer available")

  open class ModuleNotFound(clazz: KClass<*>) :
    CodedException(message = "$clazz module not found, make sure that everything is linked correctly")

  class PermissionsModuleNotFound : ModuleNotFound(Permissions::class)
}

package expo.modules.kotlin.modules

import android.app.Activity
import expo.modules.kotlin.events.OnActivityResultPayload
import expo.modules.kotlin.objects.ObjectDefinitionBuilder

// The real chain is ModuleDefinitionBuilder -> ModuleDefinitionBuilderWithCompose ->
// InternalModuleDefinitionBuilder -> ObjectDefinitionBuilder; only the ends are used here.
class ModuleDefinitionBuilder(module: Module? = null) : ObjectDefinitionBuilder() {
  @Suppress("FunctionName")
  fun Name(name: String): Unit = TODO("stub")

  fun buildModule(): ModuleDefinitionData = TODO("stub")

  @Suppress("FunctionName")
  inline fun OnActivityResult(crossinline body: (Activity, OnActivityResultPayload) -> Unit): Unit = TODO("stub")
}

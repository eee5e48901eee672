package expo.modules.kotlin.modules

import expo.modules.kotlin.AppContext

abstract class Module {
  val appContext: AppContext
    get() = throw NotImplementedError("Stub!")

  abstract fun definition(): ModuleDefinitionData
}

class ModuleDefinitionData private constructor()

@Suppress("FunctionName")
inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
  throw NotImplementedError("Stub!")

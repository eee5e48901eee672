@file:Suppress("FunctionName", "UNUSED_PARAMETER")

package expo.modules.kotlin.modules

import android.app.Activity
import expo.modules.kotlin.events.OnActivityResultPayload
import expo.modules.kotlin.functions.AsyncFunctionBuilder
import expo.modules.kotlin.functions.AsyncFunctionComponent

// The builder's real chain (ModuleDefinitionBuilder, ModuleDefinitionBuilderWithCompose,
// InternalModuleDefinitionBuilder, ObjectDefinitionBuilder) is shortened to the members used here.
open class ObjectDefinitionBuilder {
  @JvmName("AsyncFunctionWithoutArgs")
  inline fun AsyncFunction(name: String, crossinline body: () -> Any?): AsyncFunctionComponent =
    throw NotImplementedError("Stub!")

  inline fun <reified R> AsyncFunction(name: String, crossinline body: () -> R): AsyncFunctionComponent =
    throw NotImplementedError("Stub!")

  inline fun <reified R, reified P0> AsyncFunction(name: String, crossinline body: (p0: P0) -> R): AsyncFunctionComponent =
    throw NotImplementedError("Stub!")

  fun AsyncFunction(name: String): AsyncFunctionBuilder = throw NotImplementedError("Stub!")
}

open class InternalModuleDefinitionBuilder : ObjectDefinitionBuilder() {
  fun Name(name: String) {
    throw NotImplementedError("Stub!")
  }

  inline fun OnActivityResult(crossinline body: (Activity, OnActivityResultPayload) -> Unit) {
    throw NotImplementedError("Stub!")
  }
}

class ModuleDefinitionBuilder : InternalModuleDefinitionBuilder()

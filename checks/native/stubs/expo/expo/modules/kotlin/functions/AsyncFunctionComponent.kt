package expo.modules.kotlin.functions

enum class Queues {
  MAIN,
  DEFAULT,
}

// The real chain is AsyncFunctionComponent -> BaseAsyncFunctionComponent, where runOnQueue is.
abstract class AsyncFunctionComponent(val name: String) {
  fun runOnQueue(queue: Queues): AsyncFunctionComponent = TODO("stub")
}

/** A set of listeners to one kind of event: `subscribe` returns the unsubscribe, `emit` calls each in order. */
export function listenerSet<T extends unknown[] = []>() {
  const listeners = new Set<(...args: T) => void>()
  return {
    subscribe(listener: (...args: T) => void): () => void {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    emit(...args: T): void {
      for (const listener of listeners) listener(...args)
    },
  }
}

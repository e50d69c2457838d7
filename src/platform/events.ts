/*
 * Wraps one shared mitt instance and gives each subscriber a function that ends its own
 * subscription.
 */
import mitt, { type Handler } from 'mitt';

/** The app-wide event channel. */
type Events = Record<string, unknown>;

const bus = mitt<Events>();

export function emitEvent(name: string, payload?: unknown): void {
  bus.emit(name, payload);
}

export function onEvent<T = unknown>(name: string, handler: (payload: T) => void): () => void {
  const h = handler as Handler<unknown>;
  bus.on(name, h);
  return () => bus.off(name, h);
}

/** A listener that runs at most once. */
export function onceEvent<T = unknown>(name: string, handler: (payload: T) => void): () => void {
  const off = onEvent<T>(name, (payload) => {
    // Leaving before the handler runs keeps it to one call even if the handler emits the same
    // event again.
    off();
    handler(payload);
  });
  return off;
}

export function offEvent(name: string): void {
  // Without a handler, mitt drops all listeners of the name, not just the caller's.
  bus.off(name);
}

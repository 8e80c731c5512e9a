/*
 * Each createListeners call closes over its own two sets, so handlers added to one registry hear
 * nothing from another; because they are sets, adding the same function twice still gives one call
 * per emit.
 */
import type { PushEvents } from './types';

/** A small registry of "opened" and "ids" handlers, shared by the platform layers. */
export function createListeners() {
  const handlers: { [E in keyof PushEvents]: Set<PushEvents[E]> } = {
    opened: new Set(),
    ids: new Set(),
  };
  return {
    add<E extends keyof PushEvents>(event: E, handler: PushEvents[E]) {
      handlers[event].add(handler);
    },
    remove<E extends keyof PushEvents>(event: E, handler: PushEvents[E]) {
      handlers[event].delete(handler);
    },
    emit<E extends keyof PushEvents>(event: E, payload: Parameters<PushEvents[E]>[0]) {
      for (const handler of handlers[event]) (handler as (arg: typeof payload) => void)(payload);
    },
  };
}

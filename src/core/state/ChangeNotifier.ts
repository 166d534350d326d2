import { useSyncExternalStore } from 'react'

/** A change-notifying state object; `version` moves on every notification. */
export class ChangeNotifier {
  private listeners = new Set<() => void>()
  version = 0

  addListener(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  notifyListeners(): void {
    this.version++
    for (const l of [...this.listeners]) l()
  }
}

type Ctor<T> = new () => T

const instances = new Map<Ctor<ChangeNotifier>, ChangeNotifier>()

/** Reads a shared state object without subscribing; creates it on first look-up. */
export function readProvider<T extends ChangeNotifier>(ctor: Ctor<T>): T {
  let instance = instances.get(ctor) as T | undefined
  if (!instance) {
    instance = new ctor()
    instances.set(ctor, instance)
  }
  return instance
}

/** Subscribes the calling component: it re-renders on every notification, same value or not. */
export function useProvider<T extends ChangeNotifier>(ctor: Ctor<T>): T {
  const instance = readProvider(ctor)
  useSyncExternalStore(
    (cb) => instance.addListener(cb),
    () => instance.version,
  )
  return instance
}

/** Drops every shared state object (tests only). */
export function resetProvidersForTests(): void {
  instances.clear()
}

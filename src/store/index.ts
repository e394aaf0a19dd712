import { createPinia, type Pinia } from 'pinia'

/** The state store with all its modules (each module is its own Pinia store). */
export function createStore(): Pinia {
  return createPinia()
}

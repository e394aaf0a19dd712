import { createPinia, type Pinia, type PiniaPluginContext, type StateTree } from 'pinia'
import { useSelectTopicStore } from './modules/selectTopic'
import { useHistoryjobStore } from './modules/historyjob'
import { useTaskStore } from './modules/task'
import { useUserStore } from './modules/user'
import { useShopCartStore } from './modules/shopCart'
import { useIntegralCartStore } from './modules/integralCart'
import { useSiteStore } from './modules/site'
import { useMateriallistStore } from './modules/materiallist'

declare module 'pinia' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  export interface DefineStoreOptionsBase<S extends StateTree, Store> {
    /**
     * The actions that are mutations: synchronous edits of one field, written to the console by
     * the mutation logger. A module without this list has every action logged.
     */
    mutations?: readonly string[]
  }
}

/** The modules created with the store, so the root state holds each one's sub-state from the start. */
export const storeModules = [useUserStore, useSelectTopicStore, useHistoryjobStore, useTaskStore, useShopCartStore, useIntegralCartStore, useSiteStore, useMateriallistStore] as const

const SECRET_FIELDS = new Set(['token', 'password', 'access_token', 'refresh_token'])

function copy(value: unknown): unknown {
  if (value === undefined) return undefined
  try {
    return JSON.parse(JSON.stringify(value))
  } catch {
    return '[not serialisable]'
  }
}

/** The root state as logged: a copy without the access token. */
function loggedState(pinia: Pinia): Record<string, unknown> {
  const state = copy(pinia.state.value) as Record<string, Record<string, unknown>>
  if (state.user && typeof state.user === 'object') delete state.user.token
  return state
}

/** A payload as logged: the token's own mutation has none; secret fields of a record are left out. */
function loggedPayload(name: string, payload: unknown): unknown {
  if (name === 'SET_TOKEN') return undefined
  const p = copy(payload)
  if (p && typeof p === 'object' && !Array.isArray(p)) {
    for (const key of Object.keys(p)) if (SECRET_FIELDS.has(key)) delete (p as Record<string, unknown>)[key]
  }
  return p
}

/** Writes every mutation, with its payload and the state before and after, to the console. */
export function mutationLogger({ store, options, pinia }: PiniaPluginContext): void {
  const mutations = options.mutations ? new Set(options.mutations) : null
  store.$onAction(({ name, args, after }) => {
    if (mutations && !mutations.has(name)) return
    const payload = loggedPayload(name, args[0])
    const before = loggedState(pinia)
    after(() => {
      console.log(`[store] mutation ${name}`, { payload, before, after: loggedState(pinia) })
    })
  })
}

/** The state store with all its modules (each module is its own Pinia store). */
export function createStore(): Pinia {
  const pinia = createPinia()
  pinia.use(mutationLogger)
  // Plugins reach only the stores created after the store is installed in the app.
  const install = pinia.install.bind(pinia)
  pinia.install = (app) => {
    install(app)
    for (const useModule of storeModules) useModule(pinia)
  }
  return pinia
}

export { useUserStore, useSelectTopicStore, useHistoryjobStore, useTaskStore }
export { useShopCartStore, useIntegralCartStore, useSiteStore }
export { useMateriallistStore }
export { useRootGetters } from './getters'

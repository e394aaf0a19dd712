// Root getters: the signed-in teacher's fields, read from the `user` module's state.
import { getActivePinia, type Pinia } from 'pinia'

export interface RootGetters {
  readonly token: string | undefined
  readonly avatar: string | undefined
  readonly name: string | undefined
  readonly mobile: string | undefined
}

type UserState = { token?: string | null; avatar?: string; name?: string; mobile?: string }

/** The root getters of a store (the active one by default); reactive through the store's state. */
export function useRootGetters(pinia: Pinia | undefined = getActivePinia()): RootGetters {
  if (!pinia) throw new Error('no store is active')
  const user = (): UserState | undefined => pinia.state.value.user as UserState | undefined
  return {
    get token() {
      return user()?.token ?? undefined
    },
    get avatar() {
      return user()?.avatar
    },
    get name() {
      return user()?.name
    },
    get mobile() {
      return user()?.mobile
    },
  }
}

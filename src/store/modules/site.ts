// The address draft shared by reference by the address form and the region picker.
import { defineStore } from 'pinia'
import type { DeliveryAddress } from '@/api/shopTypes'

/** No draft is held: the starting value, and what a clearing passes. */
export type NoDraft = '' | null

export const useSiteStore = defineStore('site', {
  state: () => ({
    siteData: null as DeliveryAddress | NoDraft,
  }),
  actions: {
    SET_SITEDATA(draft: DeliveryAddress | NoDraft) {
      this.siteData = draft
    },
    set_sitedata(draft: DeliveryAddress | NoDraft) {
      this.SET_SITEDATA(draft)
    },
  },
  mutations: ['SET_SITEDATA'],
})

/** The held draft, or null when none is held. */
export function heldDraft(): DeliveryAddress | null {
  const d = useSiteStore().siteData
  return d && typeof d === 'object' ? d : null
}

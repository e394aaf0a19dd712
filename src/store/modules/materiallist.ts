// The materials uploaded last, handed from the upload screen to the sending screen.
import { defineStore } from 'pinia'
import type { UploadedMaterial } from '@/views/material/material'

export const useMateriallistStore = defineStore('materiallist', {
  state: () => ({
    Data: [] as UploadedMaterial[],
  }),
  actions: {
    addMateriallistData(list: UploadedMaterial[]) {
      this.Data = list
    },
    clearMateriallistData() {
      this.Data = []
    },
  },
  mutations: ['addMateriallistData', 'clearMateriallistData'],
})

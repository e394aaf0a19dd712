// A list of past homework. Nothing writes or reads it yet; kept for the store's shape.
import { defineStore } from 'pinia'

export const useHistoryjobStore = defineStore('historyjob', {
  state: () => ({
    JobData: [] as unknown[],
  }),
  actions: {
    addJobData(list: unknown[]) {
      this.JobData = list
    },
    clearJobData() {
      this.JobData = []
    },
  },
  mutations: ['addJobData', 'clearJobData'],
})

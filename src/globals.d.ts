/*
 * Types the members that start-up puts on Vue's global properties, so component code is checked
 * against the real modules. Nothing here runs: a member exists only once main.ts has assigned it.
 */
import type { v1 } from 'uuid'
import type api from './api'
import type global from './config/Global'
import type { PushClient } from './config/client'
import type * as filters from './assets/js/filters'

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: typeof api
    global: typeof global
    clientfuc: PushClient | null
    $uuid: typeof v1
    $toast: (message: string) => void
    $toastCenter: (message: string) => void
    $toastBottom: (message: string) => void
    dateFormat: typeof filters.dateFormat
    formatTime: typeof filters.formatTime
    percent: typeof filters.percent
    encPhone: typeof filters.encPhone
    countWan: typeof filters.countWan
    capitalize: typeof filters.capitalize
    plaus: typeof filters.plaus
    jian: typeof filters.jian
  }
}

/**
 * Marks the file as a module, where the block above extends vue's own types.
 */
export {}

import type { v1 } from 'uuid'
import type api from './api'
import type global from './config/Global'
import type { PushClient } from './config/client'

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: typeof api
    global: typeof global
    clientfuc: PushClient | null
    $uuid: typeof v1
    $toast: (message: string) => void
    $toastCenter: (message: string) => void
    $toastBottom: (message: string) => void
  }
}

export {}

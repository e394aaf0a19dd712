// Start-up, in order. Each step is a small function of its own module.
import { createApp, defineAsyncComponent, h } from 'vue'
import { RouterView } from 'vue-router'
import { v1 as uuidv1 } from 'uuid'
import 'vant/es/toast/style'
import './assets/base.css'
import { createAppRouter, installGuard } from './router'
import { createStore } from './store'
import { afterPaint, registerCacheWorker } from './setup/worker'
import { installRem } from './setup/rem'
import { insertIconSet } from './setup/icons'
import * as filters from './assets/js/filters'
import global, { loadTables } from './config/Global'
import api from './api'
import { getPushClient } from './config/client'
import TouchArea from './components/TouchArea.vue'
import { toast, toastBottom, toastCenter } from './utils/toast'
import { setLoginNavigator } from './utils/request'
import { installComment } from './setup/comment'

// 1. route table and store
const router = createAppRouter()
const store = createStore()
// 2. offline cache worker (production only); its downloads start once the first screen is drawn
const painted = afterPaint(router.isReady())
registerCacheWorker(painted)
// The tables of the later screens follow the first paint, so that no first visit waits for them.
void painted.then(loadTables).catch(() => undefined)
// 3. root font size
installRem()
// 4. icon set
insertIconSet()
// 5-6. filters, tables, accessors, API registry and push client are loaded by the imports above;
// the push client module builds its client (and sets msgClient) while it loads.

// The root has no view of its own: it shows the route outlet in the mount element.
const app = createApp({ name: 'Root', render: () => h(RouterView) })
// 7. touch component, Markdown component, UUIDs
app.component('TouchArea', TouchArea)
app.component(
  'MarkdownView',
  defineAsyncComponent(() => import('./components/MarkdownView.vue')),
)
app.config.globalProperties.$uuid = uuidv1
// 8. display filters under their export names
for (const [name, fn] of Object.entries(filters)) {
  if (typeof fn === 'function') (app.config.globalProperties as Record<string, unknown>)[name] = fn
}
// 9. sign-in guard; a session that ran out lands on the sign-in screen through it
installGuard(router)
setLoginNavigator(() => void router.push('/login'))
// 10. toasts, then the shared members
app.config.globalProperties.$toast = toast
app.config.globalProperties.$toastCenter = toastCenter
app.config.globalProperties.$toastBottom = toastBottom
app.config.globalProperties.global = global
app.config.globalProperties.$api = api
// Read at each use: sign-in builds the client and sign-out stops it, as msgClient follows.
Object.defineProperty(app.config.globalProperties, 'clientfuc', { get: getPushClient, enumerable: true })
// The launch page's comment function, which the discussion screen calls.
installComment()
// 11. mount
app.use(router).use(store).mount('#app')

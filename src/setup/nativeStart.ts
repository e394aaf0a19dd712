// Native start: when the runtime's bridge is ready, take over the back key, run the update check
// and register the push identity. Runs once per bridge, however often the layout mounts.
import { native, type NativeBridge } from '@/native'
import { getConfig } from '@/utils/auth'
import { updateVer } from '@/utils/update'
import * as pushmsg from '@/api/pushmsg'

export const QUIT_HINT = '再按一次退出应用'
const ARM_MS = 1000
const QUIT_WITHIN_MS = 1500

const started = new WeakSet<NativeBridge>()

/** One back-key handler for the run: back through the history, or quit on a second press. */
export function installBackKey(bridge: NativeBridge): () => void {
  let armedAt: number | null = null
  return bridge.onBackKey(async () => {
    if (await bridge.canGoBack()) {
      bridge.goBack()
      return
    }
    const now = Date.now()
    if (armedAt === null) {
      armedAt = now
      console.log(QUIT_HINT)
      setTimeout(() => {
        armedAt = null
      }, ARM_MS)
    } else if (now - armedAt < QUIT_WITHIN_MS) {
      bridge.quit()
    }
  })
}

export interface PushRegistration {
  register(cid: string): Promise<unknown>
}

async function registerPush(bridge: NativeBridge, push: PushRegistration): Promise<void> {
  const cid = bridge.pushClientId()
  // A runtime without a push service has no identity to register.
  if (!cid) return
  try {
    await push.register(cid)
  } catch (err) {
    console.log('[push] registration failed:', (err as { message?: string })?.message ?? err)
  }
}

function runUpdateCheck(bridge: NativeBridge): void {
  const appVer = getConfig()?.app_ver
  if (!appVer) return
  updateVer(appVer, appVer.checkInterval, bridge).catch((err) => console.log('[update] check failed:', err))
}

/** The ready steps, subscribed at mount; they run at once when the bridge is ready already. */
export function startNative(bridge: NativeBridge = native(), push: PushRegistration = pushmsg): void {
  bridge.onReady(() => {
    if (started.has(bridge)) return
    started.add(bridge)
    installBackKey(bridge)
    runUpdateCheck(bridge)
    void registerPush(bridge, push)
  })
}

import type { Page } from 'playwright-core'

/**
 * Opens a window from another one through the app's own window host, as a screen of that window
 * would. For roads whose way in (a gate on a screen not built yet) cannot be tapped.
 */
export async function openFrom(page: Page, from: string, id: string, extras: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ([fromId, openId, openExtras]) => {
      type Rec = { id: string; closed: boolean; order: number; context: { open(id: string, extras: unknown): Promise<unknown> } }
      // The mounted root component's props hold the host's list of windows.
      const root = document.querySelector('#app') as (Element & { _vnode?: { component?: { props: { windows?: Rec[] } } } }) | null
      const windows = root?._vnode?.component?.props.windows ?? []
      const rec = windows.filter((w) => w.id === fromId && !w.closed).sort((a, b) => b.order - a.order)[0]
      if (!rec) throw new Error(`no window "${fromId}" is open`)
      void rec.context.open(openId, openExtras)
    },
    [from, id, extras] as const,
  )
}

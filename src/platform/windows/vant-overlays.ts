import { Popup } from 'vant'
// The popup's own look loads first, so that what each kind of popup sets over it (the picture
// viewer's full screen) comes later and wins.
import 'vant/es/popup/style'
import { getCurrentInstance, inject, onBeforeUnmount, watch, type ComponentInternalInstance, type SetupContext } from 'vue'
import { usePlatform } from '../index'
import type { WindowHandle, WindowHost } from './types'
import { windowKey } from './use-window'

type Interceptor = ((...args: unknown[]) => unknown) | undefined
type PopupSetup = (props: Record<string, unknown>, context: SetupContext) => unknown

// Popups that only tell something: the back key passes them by (the waiting indicator is a toast).
const NOT_OVERLAYS = new Set(['van-toast', 'van-notify'])

/** Runs `done` unless the component's before-close check refuses, as Vant's own closing does. */
function unlessRefused(interceptor: Interceptor, args: unknown[], done: () => void): void {
  if (!interceptor) return done()
  const verdict = interceptor(...args)
  if (verdict instanceof Promise)
    void verdict.then(
      (ok) => ok && done(),
      () => undefined,
    )
  else if (verdict) done()
}

/**
 * How the back key closes a popup: as the resident would dismiss what the popup belongs to. A
 * dialog takes its cancel (its confirm when it has no cancel button, so an alert is acknowledged
 * and a waiting `showDialog` settles), an action sheet its cancel, anything else just closes.
 */
function dismiss(popup: ComponentInternalInstance): void {
  const parent = popup.parent
  const kind = parent?.type.name
  if (parent && kind === 'van-dialog') {
    const action = parent.props.showCancelButton ? 'cancel' : 'confirm'
    parent.emit(action)
    unlessRefused(parent.props.beforeClose as Interceptor, [action], () => {
      parent.emit('update:show', false)
      ;(parent.props.callback as Interceptor)?.(action)
    })
    return
  }
  if (parent && kind === 'van-action-sheet') parent.emit('cancel')
  unlessRefused(popup.props.beforeClose as Interceptor, [], () => popup.emit('update:show', false))
}

/** Registers with the installed window host; nothing where no platform runs (a bare component test). */
function register(close: () => void, owner: WindowHandle | null): (() => void) | null {
  let windows: WindowHost
  try {
    windows = usePlatform().windows
  } catch {
    return null
  }
  return windows.addOverlay({ close, owner: owner ?? undefined })
}

let installed = false

/**
 * Every Vant popup (popup, picker and date pickers in a popup, action sheet, dialog, picture
 * viewer, popover, dropdown menu, calendar, share sheet), however a screen opens it (template or
 * `showDialog` / `showImagePreview`), registers with the window host while it shows, so the back
 * key closes it before its window. Screens write nothing for it.
 *
 * All of them are Vant's one Popup component, so its setup is wrapped once, at start.
 */
export function registerVantOverlays(): void {
  if (installed) return
  installed = true
  const component = Popup as unknown as { setup: PopupSetup }
  const setup = component.setup
  component.setup = (props, context) => {
    const popup = getCurrentInstance()
    // Popups of `showDialog` and the like live outside the windows: they belong to the one on top.
    const owner = inject(windowKey, null)
    if (popup && !NOT_OVERLAYS.has(popup.parent?.type.name ?? '')) {
      let remove: (() => void) | null = null
      const release = () => {
        remove?.()
        remove = null
      }
      watch(
        () => props.show,
        (show) => {
          if (show && !remove) remove = register(() => dismiss(popup), owner)
          else if (!show) release()
        },
        { immediate: true },
      )
      onBeforeUnmount(release)
    }
    return setup(props, context)
  }
}

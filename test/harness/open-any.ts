import type { Extras, OpenOptions, WindowHandle } from '@/platform/windows/types'

/** `open` as tests use it: any id, the test screens included, which the window catalogue does not know. */
export type OpenAny = (id: string, extras?: Extras, options?: OpenOptions) => Promise<WindowHandle | null>

/** The host's or a window's `open`, unchecked against the catalogue (the host itself takes any id). */
export const openAny = (from: { open: unknown }): OpenAny => from.open as OpenAny

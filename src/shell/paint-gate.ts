/** Resolves in a task after the next frame's paint, so what is in the page by now is on the screen. */
export function afterNextPaint(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'undefined') setTimeout(resolve, 0)
    else requestAnimationFrame(() => setTimeout(resolve, 0))
  })
}

/**
 * Keeps later replies out of the frame that paints what the resident waits for. On a slow phone
 * a reply rendered before that frame goes into it and holds it back. `painting()` says the awaited
 * content is in the page; until the next frame has painted, `wait()` gives that frame for other
 * replies to await before they are shown, and at any other time nothing, so they show at once.
 */
export function paintGate() {
  let frame: Promise<void> | null = null
  return {
    painting(): void {
      const next = afterNextPaint()
      frame = next
      void next.then(() => {
        if (frame === next) frame = null
      })
    },
    wait: (): Promise<void> | undefined => frame ?? undefined,
  }
}

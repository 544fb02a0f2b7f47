import { ref } from 'vue'
import type { WindowQueue } from './types'

/**
 * One window's serial event queue. Tasks always run asynchronously (a fired event never runs
 * inside its sender's handler), one after another. `hold` keeps later tasks waiting until the
 * held work has settled and the code awaiting it has had its turn; a dropped queue (its window
 * closed) hands the work's result to nobody.
 */
export class SerialQueue implements WindowQueue {
  private readonly tasks: Array<() => void> = []
  private readonly holds = ref(0)
  private draining = false
  private dropped = false

  constructor(private readonly onError: (error: unknown) => void = reportError) {}

  get held(): boolean {
    return this.holds.value > 0
  }

  post(task: () => void): void {
    if (this.dropped) return
    this.tasks.push(task)
    queueMicrotask(() => this.drain())
  }

  hold<T>(work: Promise<T>): Promise<T> {
    this.holds.value++
    // The release waits out the promise hops of the code awaiting the work (each async layer
    // adds a few), so that code continues before anything that queued up meanwhile. No timer is
    // used, so a test clock never has to move for it.
    const release = () => {
      afterHops(RELEASE_HOPS, () => {
        this.holds.value--
        this.drain()
      })
    }
    work.then(release, release)
    // The window closed meanwhile: the code waiting on it is part of the window, and goes with it.
    return work.then(
      (value) => (this.dropped ? never<T>() : value),
      (error: unknown) => (this.dropped ? never<T>() : Promise.reject(error as Error)),
    )
  }

  /** A closed window's queue runs nothing more. */
  drop(): void {
    this.dropped = true
    this.tasks.length = 0
  }

  private drain(): void {
    if (this.draining) return
    this.draining = true
    try {
      while (!this.dropped && this.holds.value === 0 && this.tasks.length > 0) {
        const task = this.tasks.shift()!
        try {
          task()
        } catch (error) {
          this.onError(error)
        }
      }
    } finally {
      this.draining = false
    }
  }
}

const RELEASE_HOPS = 48

const never = <T>(): Promise<T> => new Promise<T>(() => undefined)

function afterHops(hops: number, fn: () => void): void {
  if (hops <= 0) fn()
  else queueMicrotask(() => afterHops(hops - 1, fn))
}

function reportError(error: unknown): void {
  console.error(error)
}

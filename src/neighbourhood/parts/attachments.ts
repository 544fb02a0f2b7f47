import { computed, shallowReactive } from 'vue'
import { usePlatform } from '@/platform'
import type { AppFile } from '@/platform'
import { attachmentOf, type Attachment } from './file-kind'

export interface AttachmentRow {
  /** The attachment's place in the list, which a removal leaves empty. */
  place: number
  shown: string
}

/**
 * The attachments of a form: an ordered list of places in which a removed attachment leaves an
 * empty place, so the others keep theirs. The rows show the newest first.
 */
export function useAttachments() {
  const places = shallowReactive<Array<Attachment | null>>([])
  let closed = false

  const rows = computed<AttachmentRow[]>(() => places.flatMap((a, place) => (a ? [{ place, shown: a.shown }] : [])).reverse())

  /** The system chooser; of several marked files only the first counts. */
  async function pick(): Promise<void> {
    const [first] = await usePlatform().files.choose()
    if (!first) return
    const attachment = await attachmentOf(first)
    if (!closed) places.push(attachment)
  }

  function remove(place: number): void {
    if (place >= 0 && place < places.length) places[place] = null
  }

  return {
    rows,
    pick,
    remove,
    /** The places as the upload takes them, empty ones included. */
    files: (): Array<AppFile | null> => places.map((a) => a?.file ?? null),
    /** The form went away: a type lookup that ends later attaches nothing. */
    dispose: () => void (closed = true),
  }
}

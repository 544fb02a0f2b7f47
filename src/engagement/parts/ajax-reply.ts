import { AjaxRequest, type AjaxOptions } from '@/shell/ajax-request'
import type { ResponseEnvelope } from '@/shell/request'

/**
 * A wrapper request as a promise: its envelope, 'failed' for a failed (or abandoned) request, and
 * 'handled' when the wrapper dealt with the answer itself (-200, an empty reply).
 */
export function ajaxReply(options: Omit<AjaxOptions, 'success' | 'error' | 'complete'>): Promise<ResponseEnvelope | 'failed' | 'handled'> {
  return new Promise((resolve) => {
    new AjaxRequest({
      ...options,
      success: resolve,
      error: () => resolve('failed'),
      // Runs last: it settles only what neither of the others did.
      complete: () => resolve('handled'),
    })
  })
}

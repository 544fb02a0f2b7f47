/** What a browser tells of its connection, where it tells anything (the Network Information API). */
export interface BrowserConnection {
  type?: string
  effectiveType?: string
}

const CELLULAR: Record<string, number> = { 'slow-2g': 4, '2g': 4, '3g': 5, '4g': 6 }

/**
 * The connection in the runtime's numbering: 1 offline, 2 wired, 3 Wi-Fi, 4 to 6 a cellular
 * 2G, 3G or 4G by its effective type; 0 wherever the browser does not tell.
 */
export function networkNumber(online: boolean, connection: BrowserConnection | undefined): number {
  if (!online) return 1
  if (connection?.type === 'ethernet') return 2
  if (connection?.type === 'wifi') return 3
  if (connection?.type === 'cellular') return CELLULAR[connection.effectiveType ?? ''] ?? 0
  return 0
}

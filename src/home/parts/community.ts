import { shown } from '@/shell/server-values'

/** The community, as `commDetailUrl` answers it. */
export interface CommunityRecord {
  name?: string | null
  /** Pictures joined by ";". */
  imgs?: string | null
  province?: string | null
  city?: string | null
  area?: string | null
  street?: string | null
  addr?: string | null
  /** Base64 of the UTF-8 markup of the description. */
  profile?: string | null
}

/** The address from province to street address, the parts joined with nothing between them. */
export const addressOf = (c: CommunityRecord): string => [c.province, c.city, c.area, c.street, c.addr].map(shown).join('')

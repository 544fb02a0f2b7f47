/*
 * Lists the grids of the community named in the request header and answers one by id, with the
 * duties encoded as Base64.
 */
import { fail, ok, type Handler } from '../http-util'
import { grids, type SeedGrid } from './grid-seed'

const base64 = (markup: string) => Buffer.from(markup, 'utf8').toString('base64')
const record = ({ commId: _commId, serviceInfo, ...rest }: SeedGrid) => ({ ...rest, serviceInfo: base64(serviceInfo) })
/**
 * Without the header this is an empty text, which equals no numeric `commId`, so no grid matches.
 */
const commOf = (headers: Record<string, string | string[] | undefined>) => String(headers.commauthid ?? '')

export const gridRoutes: Record<string, Handler> = {
  '/gdGrid/gridList': (req) => ok(grids.filter((g) => String(g.commId) === commOf(req.headers)).map(record)),
  '/gdGrid/gridDetail': (req) => {
    const grid = grids.find((g) => String(g.id) === req.fields.id && String(g.commId) === commOf(req.headers))
    return grid ? ok(record(grid)) : fail(1, '网格不存在')
  },
}

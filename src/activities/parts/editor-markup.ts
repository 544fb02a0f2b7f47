import { httpUrl } from '@/shell/safe-url'

/**
 * The activity description as markup, written from the editor's content (its list of inserts)
 * rather than read back from the page: only these tags can come out, whatever was typed or pasted.
 */
export const EDITOR_TAGS = ['p', 'br', 'strong', 'em', 'u', 's', 'ol', 'ul', 'li', 'img'] as const

/** The text formats the editor offers; a picture comes only from the picture button. */
export const EDITOR_FORMATS = ['bold', 'italic', 'underline', 'strike', 'list', 'image'] as const

/** One insert of the editor's content, as the editor hands it over. */
export interface EditorOp {
  insert?: unknown
  attributes?: Record<string, unknown>
}

const INLINE: ReadonlyArray<[format: string, tag: string]> = [
  ['bold', 'strong'],
  ['italic', 'em'],
  ['underline', 'u'],
  ['strike', 's'],
]

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
const escapeAttribute = (text: string) => escapeText(text).replace(/"/g, '&quot;')

function inlineMarkup(op: EditorOp, text: string): string {
  let html = escapeText(text)
  for (const [format, tag] of INLINE) if (op.attributes?.[format] === true) html = `<${tag}>${html}</${tag}>`
  return html
}

function embedMarkup(insert: object): string {
  const src = httpUrl((insert as { image?: unknown }).image)
  return src ? `<img src="${escapeAttribute(src)}">` : ''
}

type ListKind = 'ol' | 'ul'
const listKind = (value: unknown): ListKind | null => (value === 'ordered' ? 'ol' : value === 'bullet' ? 'ul' : null)

/** The markup of the editor's content; "" when it holds no character and no picture. */
export function editorMarkup(ops: readonly EditorOp[]): string {
  let out = ''
  let line = ''
  let list: ListKind | null = null
  let filled = false

  const endLine = (attributes: Record<string, unknown> | undefined) => {
    const kind = listKind(attributes?.list)
    if (kind !== list) {
      if (list) out += `</${list}>`
      if (kind) out += `<${kind}>`
      list = kind
    }
    const body = line === '' ? '<br>' : line
    out += kind ? `<li>${body}</li>` : `<p>${body}</p>`
    line = ''
  }

  for (const op of ops) {
    if (typeof op.insert === 'string') {
      const pieces = op.insert.split('\n')
      pieces.forEach((piece, i) => {
        if (i > 0) endLine(op.attributes)
        if (piece !== '') {
          line += inlineMarkup(op, piece)
          filled = true
        }
      })
    } else if (op.insert && typeof op.insert === 'object') {
      const picture = embedMarkup(op.insert)
      if (picture) {
        line += picture
        filled = true
      }
    }
  }
  // The editor's content always ends its last line; a line left open is ended all the same.
  if (line !== '') endLine(undefined)
  if (list) out += `</${list}>`
  return filled ? out : ''
}

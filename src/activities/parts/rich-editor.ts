import type Quill from 'quill'
import { EDITOR_FORMATS, editorMarkup, type EditorOp } from './editor-markup'

/** The placeholder paragraph of an empty editor; it is not content. */
export const EDITOR_PLACEHOLDER = '请输入文章正文内容'
export const PICTURE_TOO_LARGE = '图片大小不能超过5M'

/**
 * The editor library and its look, fetched only when a form that edits formatted text opens:
 * its own chunk, so nothing of it loads with the rest of the app.
 */
async function loadQuill(): Promise<typeof Quill> {
  const [library] = await Promise.all([import('quill'), import('quill/dist/quill.snow.css')])
  return library.default
}

export interface RichEditor {
  /** The markup of what the editor holds ("" when nothing). */
  markup(): string
  /** Puts a stored picture where the cursor is (at the end when the editor never had the focus). */
  insertPicture(address: string): void
  destroy(): void
}

/**
 * Sets up the editor in `area`. Pasted content keeps its text and line breaks only (the one tag
 * allowed from outside); the toolbar offers the few formats the description may carry.
 */
export async function createRichEditor(area: HTMLElement, onChange: (markup: string) => void): Promise<RichEditor> {
  const QuillClass = await loadQuill()
  const Delta = QuillClass.import('delta') as typeof import('quill').Delta
  const quill = new QuillClass(area, {
    theme: 'snow',
    placeholder: EDITOR_PLACEHOLDER,
    formats: [...EDITOR_FORMATS],
    modules: {
      toolbar: [
        ['bold', 'italic', 'underline', 'strike'],
        [{ list: 'ordered' }, { list: 'bullet' }],
      ],
    },
  })
  quill.clipboard.addMatcher(Node.ELEMENT_NODE, (_node, delta) => {
    const plain = new Delta()
    for (const op of delta.ops) if (typeof op.insert === 'string') plain.insert(op.insert)
    return plain
  })
  const markup = () => editorMarkup(quill.getContents().ops as EditorOp[])
  quill.on('text-change', () => onChange(markup()))
  return {
    markup,
    insertPicture(address) {
      const at = quill.getSelection()?.index ?? Math.max(0, quill.getLength() - 1)
      quill.insertEmbed(at, 'image', address, 'user')
      quill.setSelection(at + 1, 0, 'silent')
    },
    destroy() {
      quill.off('text-change')
    },
  }
}

import { shallowReactive } from 'vue'

export interface OpenDialog {
  kind: 'alert' | 'confirm' | 'actionSheet'
  title: string
  message: string
  buttons: string[]
  cancel: string
  answer(index: number): void
}

/** The dialogs on screen, top last; rendered by DialogLayer. */
export const openDialogs = shallowReactive<OpenDialog[]>([])

/** Installed 1.4.0 against the latest versions a server may name: whether an update is offered. */
export const VERSION_ORDER: ReadonlyArray<[latest: string, offered: boolean]> = [
  ['1.4.1', true],
  ['1.4.0', false],
  ['1.3.9', false],
  ['1.10.0', true],
  ['1.4.0.1', true],
  ['1.4', false],
]

/** Limits and filters of the account fields: codes and passwords. */

export const CODE_MAX = 10
export const PASSWORD_MAX = 15

/** The first `max` characters (code points, so a pictograph is never cut in half). */
export const cutTo = (text: string, max: number) => [...text].slice(0, max).join('')

/** A code field keeps digits only, at most 10 of them. */
export const codeInput = (text: string) => cutTo(text.replace(/\D/g, ''), CODE_MAX)

/** A password field keeps at most 15 characters. */
export const passwordInput = (text: string) => cutTo(text, PASSWORD_MAX)

/** A changed password also drops everything but letters, digits, "_", "." and "/". */
export const bindPasswordInput = (text: string) => passwordInput(text.replace(/[^A-Za-z0-9_./]/g, ''))

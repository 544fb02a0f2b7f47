/** The forms' phone rule: exactly 11 digits, the first being 1. */
export const isPoneAvailable = (value: string): boolean => /^1\d{10}$/.test(value)

/** What a numeric phone field keeps while typing: its first 11 characters. */
export const phoneInput = (value: string): string => Array.from(value).slice(0, 11).join('')

/** What a digits-only field keeps: its digits, at most 11. */
export const digitsInput = (value: string): string => value.replace(/\D+/g, '').slice(0, 11)

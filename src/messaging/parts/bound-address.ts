/** The address rule: a letter or digit, one or more letters, digits, "_" or "-", "@", letters or digits, one ".", 2 to 4 letters. */
const ADDRESS = /^[A-Za-z0-9][A-Za-z0-9_-]+@[A-Za-z0-9]+\.[A-Za-z]{2,4}$/

/** The whole text is an address by the rule (no part of it alone). */
export const isAddress = (text: string): boolean => ADDRESS.test(text)

/** The field as typed, the common Chinese characters (U+4E00 to U+9FA5) taken out. */
export const withoutChinese = (text: string): string => text.replace(/[\u4e00-\u9fa5]/g, '')

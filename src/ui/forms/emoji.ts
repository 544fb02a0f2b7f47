/** Pictographs and emoticons (U+1F300 to U+1F64F), which names must not hold. Read by code point. */
const EMOJI = /[\u{1F300}-\u{1F64F}]/u

export const hasEmoji = (text: string): boolean => EMOJI.test(text)

// The pictures of a ";"-joined picture field as the rows and detail screens of activities,
// volunteers and welfare cases show them.

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** Every entry of a picture field, empty ones included, in order; none when the field is absent. */
export function pictureEntries(pictures: unknown): string[] {
  const value = text(pictures)
  return value === '' ? [] : value.split(';')
}

/**
 * The cover picture(s): every non-empty entry that is the first or directly follows an empty one.
 * A field without empty entries gives its first picture alone; an absent or empty one, none.
 */
export function coverPictures(pictures: unknown): string[] {
  const entries = pictureEntries(pictures)
  return entries.filter((entry, i) => entry.trim() !== '' && (i === 0 || entries[i - 1].trim() === ''))
}

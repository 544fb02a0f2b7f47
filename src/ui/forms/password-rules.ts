import SparkMD5 from 'spark-md5'

/** Which characters besides digits a password needs: any non-digit, or a Latin letter (the binding). */
export type PasswordRule = 'non-digit' | 'letter'

/**
 * Password strength: 2 when acceptable. Under 6 characters gives 0; otherwise the number of the two
 * conditions met: a digit, and a non-digit (or, by the letter rule, a letter A-Z or a-z).
 */
export function isSimplePwd(text: string, rule: PasswordRule = 'non-digit'): number {
  if ([...text].length < 6) return 0
  const other = rule === 'letter' ? /[A-Za-z]/ : /\D/
  return Number(/\d/.test(text)) + Number(other.test(text))
}

export const WEAK_PASSWORD = '新密码过于简单或不合法'

/** How every password travels: the MD5 digest of its UTF-8 text, 32 lower-case hex digits. */
export function passwordDigest(text: string): string {
  return SparkMD5.hash(text)
}

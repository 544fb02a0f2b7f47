const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

/** Today's month as two digits, the year, and the English month abbreviation ("12", "2026", "Dec"). */
export function monthBanner(now: Date): { month: string; year: string; abbreviation: string } {
  return {
    month: String(now.getMonth() + 1).padStart(2, '0'),
    year: String(now.getFullYear()),
    abbreviation: MONTHS[now.getMonth()],
  }
}

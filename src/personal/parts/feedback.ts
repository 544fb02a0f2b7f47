/** The network type as the runtime numbers it, sent as one digit; anything outside 0 to 6 is 0. */
export const networkField = (value: number): string => (Number.isInteger(value) && value >= 0 && value <= 6 ? String(value) : '0')

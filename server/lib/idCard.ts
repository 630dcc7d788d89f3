// Identity card numbers of the mainland: 17 digits (area, birth date, sequence) and a check character.

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECKS = '10X98765432'
const SHAPE = /^[1-9]\d{5}(\d{4})(\d{2})(\d{2})\d{3}[\dX]$/

/** Whether `text` is a well-formed number: a real birth date no later than `today` and the right check character. */
export function isIdCardNumber(text: string, today: string): boolean {
  const [, year, month, day] = SHAPE.exec(text) ?? []
  if (!year) return false
  const birth = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)))
  const birthDay = `${year}-${month}-${day}`
  if (birth.toISOString().slice(0, 10) !== birthDay || birthDay > today || Number(year) < 1900) return false
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(text[i]), 0)
  return CHECKS[sum % 11] === text[17]
}

/** The number as answers show it: only its first and last characters, the rest starred. */
export function maskIdNumber(text: string): string {
  if (text.length < 3) return '*'.repeat(text.length)
  return text[0] + '*'.repeat(text.length - 2) + text[text.length - 1]
}

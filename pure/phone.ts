/** A phone number with its middle hidden, for showing it to somebody else: "13800138000" → "138****8000". */
export function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`
}

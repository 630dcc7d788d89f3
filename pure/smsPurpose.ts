/** What an SMS code is asked for; the server accepts a code only for the purpose it was sent for. */
export const SmsPurpose = {
  register: 1,
  resetPassword: 2,
  bindPhone: 3,
  bankCard: 4,
  payPassword: 5,
} as const

export type SmsPurposeValue = (typeof SmsPurpose)[keyof typeof SmsPurpose]

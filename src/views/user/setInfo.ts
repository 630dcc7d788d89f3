/** The fields the editor may change: the nickname, and the card number sent for binding. */
export type InfoField = 'name' | 'bindVip'

const FIELDS: readonly InfoField[] = ['name', 'bindVip']

/** The field named by the address, or nothing for any other key: a crafted one edits nothing. */
export function infoFieldOf(key: unknown): InfoField | undefined {
  return FIELDS.find((field) => field === key)
}

/** The title when the address gives none. */
export const FIELD_TITLES: Record<InfoField, string> = { name: '昵称', bindVip: '绑定会员卡' }

export const CARD_NO_MAX_LENGTH = 18

/** A card number as typed: digits only, at most 18 of them. */
export const cardDigits = (text: string) => text.replace(/\D/g, '').slice(0, CARD_NO_MAX_LENGTH)

export interface InfoForm {
  placeholder: string
  button: string
  maxlength?: number
  formatter?: (text: string) => string
}

export function infoFormOf(field: InfoField, title: string): InfoForm {
  return field === 'bindVip'
    ? { placeholder: '请输入会员卡号', button: '提交', maxlength: CARD_NO_MAX_LENGTH, formatter: cardDigits }
    : { placeholder: `请输入${title}`, button: '完成' }
}

/** The toast for an empty field, or nothing when there is something to send. */
export const emptyFieldFailure = (value: string, title: string) =>
  value.trim() === '' ? `请输入${title}` : undefined

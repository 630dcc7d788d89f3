// The server's class names of the kinds of object that favourites, footprints, follows, comments and
// notifications refer to. They travel as plain text values (`object`, `filter[type]`, …).

export const ClassName = {
  product: 'ZRN\\Mall\\Models\\MallProduct',
  seller: 'ZRN\\Seller\\Seller',
  page: 'ZRN\\Page\\PageModel',
  orderNotify: 'ZRN\\Mall\\Notifications\\OrderNotify',
} as const

export type ClassNameValue = (typeof ClassName)[keyof typeof ClassName]

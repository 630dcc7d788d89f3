// The express companies a seller can ship with, by the code the platform keeps for each. Shared by the
// shipment screen's picker and the sandbox's check of what it receives.

export const EXPRESS_COMPANIES = [
  { code: 'SF', name: '顺丰速运' },
  { code: 'ZTO', name: '中通快递' },
  { code: 'YTO', name: '圆通速递' },
  { code: 'YD', name: '韵达快递' },
  { code: 'STO', name: '申通快递' },
  { code: 'JTSD', name: '极兔速递' },
  { code: 'JD', name: '京东物流' },
  { code: 'EMS', name: '中国邮政EMS' },
  { code: 'DBL', name: '德邦快递' },
] as const

export type ExpressCompany = (typeof EXPRESS_COMPANIES)[number]
export type ExpressCode = ExpressCompany['code']

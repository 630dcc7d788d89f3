import { localText } from './localTime.ts'

// Simulated carriers: the waybill and tracking history a shipment gets when the sandbox ships an order.

const CARRIERS = [
  { name: '顺丰速运', prefix: 'SF' },
  { name: '中通快递', prefix: 'ZT' },
  { name: '圆通速递', prefix: 'YT' },
  { name: '韵达快递', prefix: 'YD' },
]

export interface Waybill {
  carrier: string
  expressNo: string
}

/** The same order always gets the same carrier and waybill number. */
export function waybillOf(orderId: number): Waybill {
  const { name, prefix } = CARRIERS[orderId % CARRIERS.length]
  return {
    carrier: name,
    expressNo: `${prefix}${String(7_300_000_000_000 + orderId * 7919).padStart(13, '0')}`,
  }
}

const HOUR = 3_600_000

/**
 * The tracking history of a parcel to `city` whose newest entry is at `until`, oldest first; a
 * delivered parcel ends with the receipt.
 */
export function tracksUntil(until: Date, carrier: string, city: string, delivered: boolean) {
  const steps = [
    '商家已发货，快件已揽收',
    '快件已到达【华东转运中心】',
    `快件已从【华东转运中心】发出，正在发往【${city}】`,
    `快件已到达【${city}营业点】，快递员正在派送，请保持电话畅通`,
    ...(delivered ? [`快件已签收，签收人：本人。感谢使用${carrier}，期待再次为您服务`] : []),
  ]
  const hoursBefore = [30, 24, 14, 4, 0].slice(-steps.length)
  return steps.map((context, i) => ({
    context,
    time: localText(new Date(until.getTime() - hoursBefore[i] * HOUR)),
  }))
}

import { ref, type Ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { getWeixinJsConfig } from '@/http/api/config'
import { shipShopOrder } from '@/http/api/shop'
import type { ExpressCompany } from '../../../pure/expressCompanies'
import { ignoreRequestFailure, missingRecordText } from '@/http/requestFailure'
import { confirmed } from '@/common/confirm'
import { isWeiXin } from '@/platform/device'
import { loadWeChatSdk, scannedCode } from '@/platform/wechat'
import { goBack } from '@/shell/navigation'
import { showToast } from '@/toast'

export interface Shipment {
  company: Ref<ExpressCompany | undefined>
  expressNo: Ref<string>
  busy: Ref<boolean>
  /** Checks the entries, asks, and ships the order of the address once. */
  ship(): Promise<void>
  /** WeChat's browser scans a tracking number into the field; elsewhere the icon is only a picture. */
  canScan: boolean
  scan(): Promise<void>
}

/** Shipping one order by express: the company, its code and the tracking number all go to the server. */
export function useShipment(): Shipment {
  const route = useRoute()
  const router = useRouter()
  const company = ref<ExpressCompany>()
  const expressNo = ref('')
  const busy = ref(false)

  async function scan(): Promise<void> {
    let config
    try {
      config = await getWeixinJsConfig({ url: window.location.href })
    } catch (error) {
      ignoreRequestFailure(error)
      return
    }
    const wx = await loadWeChatSdk()
    if (!wx) return
    wx.config(config)
    wx.ready(() =>
      wx.scanQRCode({
        needResult: 1,
        scanType: ['barCode', 'qrCode'],
        success: ({ resultStr }) => (expressNo.value = scannedCode(resultStr)),
      }),
    )
  }

  async function ship(): Promise<void> {
    if (busy.value) return
    const chosen = company.value
    const number = expressNo.value.trim()
    if (!chosen) return void showToast('请选择快递公司')
    if (!number) return void showToast('请输入快递单号')
    busy.value = true
    try {
      if (!(await confirmed({ title: '确认发货', message: '是否确认发货?' }))) return
      await shipShopOrder({
        order_id: Number(route.params.id),
        shop_remark: '手机移动端发货',
        express_code: chosen.code,
        express_name: chosen.name,
        express_no: number,
      })
      goBack(router)
    } catch (error) {
      // The request layer leaves a missing record unsaid: another shop's order is not this seller's to ship.
      const missing = missingRecordText(error)
      if (missing) showToast(missing)
      ignoreRequestFailure(error)
    } finally {
      busy.value = false
    }
  }

  return { company, expressNo, busy, ship, canScan: isWeiXin(), scan }
}

import { computed, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import { getCaptcha as fetchCaptcha, sendSmsCode } from '@/http/api/account'
import type { SmsType } from '@/http/types'
import { ignoreRequestFailure } from '@/http/requestFailure'
import { showToast } from '@/toast'
import { isPhone } from './utils'
import { SmsPurpose } from '../../pure/smsPurpose'

export const SMS_TEXT = {
  phone: '请输入正确的手机号',
  captcha: '请输入图形验证码',
  button: '获取验证码',
} as const

/** `time` while the code button is ready; from 59 down to 1 it is locked. */
export const SMS_READY = 60
const TICK_MS = 1000

/** The fields of the screen's form that the behaviour reads. */
export interface SmsCodeForm {
  phone: string
  /** The captcha text the user typed. */
  imgCode: string
}

export interface SmsCodeMixinOptions {
  /** Purpose of the code; registration when absent. */
  smsType?: SmsType
}

export interface SmsCodeMixin {
  smsType: Ref<SmsType>
  /** The captcha picture, usable as a picture source. */
  imgCode: Ref<string>
  /** Key of the captcha shown. */
  imgCodeKey: Ref<string>
  time: Ref<number>
  /** "获取验证码" while ready, else the seconds left ("59s"). */
  codeButtonText: ComputedRef<string>
  isPoneAvailable(text: string): boolean
  isPassword(text: string): boolean
  isPasswordOne(first: string, second: string): boolean
  /** Loads a new captcha picture. */
  getCaptcha(): Promise<void>
  /** Requests an SMS code with the typed captcha; nothing while the button is locked. */
  getSmsCode(): Promise<void>
  /** One step of the countdown. */
  timeOut(): void
}

/**
 * The captcha and SMS-code part of every form that proves a mobile number: loads a captcha on creation,
 * requests a code with the captcha the user read, and locks the code button for 59 seconds. The
 * countdown belongs to the screen: a kept screen keeps counting while hidden; it stops when the screen
 * is destroyed.
 */
export function smsCodeMixin(form: SmsCodeForm, options: SmsCodeMixinOptions = {}): SmsCodeMixin {
  const smsType = ref<SmsType>(options.smsType ?? SmsPurpose.register)
  const imgCode = ref('')
  const imgCodeKey = ref('')
  const time = ref(SMS_READY)
  let smsTimer: ReturnType<typeof setTimeout> | undefined
  // Only the newest captcha counts when several are on their way.
  let captchaRequests = 0

  const codeButtonText = computed(() => (time.value === SMS_READY ? SMS_TEXT.button : `${time.value}s`))

  async function getCaptcha() {
    const request = ++captchaRequests
    try {
      const { data } = await fetchCaptcha()
      if (request !== captchaRequests) return
      imgCode.value = data.img
      imgCodeKey.value = data.key
    } catch (error) {
      ignoreRequestFailure(error)
      // Reported by the request layer; a tap on the picture tries again.
    }
  }

  function stopCountdown() {
    clearTimeout(smsTimer)
    smsTimer = undefined
  }

  function timeOut() {
    smsTimer = setTimeout(() => {
      if (time.value > 1) {
        time.value -= 1
        timeOut()
      } else {
        time.value = SMS_READY
        smsTimer = undefined
      }
    }, TICK_MS)
  }

  async function getSmsCode() {
    if (time.value !== SMS_READY) return
    if (!isPhone(form.phone)) {
      showToast(SMS_TEXT.phone)
      return
    }
    if (!form.imgCode) {
      showToast(SMS_TEXT.captcha)
      return
    }
    // The key of the picture the user read, before the next picture replaces it.
    const captchaKey = imgCodeKey.value
    void getCaptcha()
    time.value = SMS_READY - 1
    timeOut()
    try {
      await sendSmsCode({
        type: smsType.value,
        phone: form.phone,
        captcha_key: captchaKey,
        captcha_code: form.imgCode,
      })
    } catch (error) {
      ignoreRequestFailure(error)
      stopCountdown()
      time.value = SMS_READY
    }
  }

  onScopeDispose(stopCountdown)
  void getCaptcha()

  return {
    smsType,
    imgCode,
    imgCodeKey,
    time,
    codeButtonText,
    isPoneAvailable: isPhone,
    isPassword: (text) => text.length >= 6,
    isPasswordOne: (first, second) => first === second,
    getCaptcha,
    getSmsCode,
    timeOut,
  }
}

import { computed, reactive, ref, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { getUser, signInWithOpenCode, signInWithPassword } from '@/http/api/account'
import { h5Base, originBase } from '@/http/base'
import { ignoreRequestFailure } from '@/http/requestFailure'
import type { UserRecord } from '@/http/types'
import { isIOS, isWeiXin } from '@/platform/device'
import { smsCodeMixin } from '@/common/smsCodeMixin'
import { SessionKey, StorageKey, readStored } from '@/platform/storageKeys'
import { nativeHost, type WxAuthResult } from '@/platform/host'
import { goBackInApp } from '@/shell/navigation'
import { showToast } from '@/toast'
import { useAppStore } from '@/store'
import { signInFailure } from './formChecks'
import {
  SIGN_IN_INCLUDE,
  pageAddress,
  queryText,
  redirectTarget,
  safeRedirect,
  takeHandedSignIn,
  wechatBindAddress,
  wechatLoginAddress,
  wxAuthFailureText,
} from './login'

/** Reads the signed-in user's record once the token is kept; nothing when the answer carried none. */
export type UserReader = () => Promise<Partial<UserRecord> | undefined>

export interface TokenSignInOptions {
  /** Where the user was headed: the checked `redirect` query. */
  redirect: MaybeRefOrGetter<string | undefined>
  /** Where to go without a redirect, or without a user record. */
  otherwise(): void
}

export interface TokenSignIn {
  /**
   * Token → user record → where to go: keeps the token, reads and keeps the record, then replaces the
   * screen with the redirect (phone binding first when the record has no phone). A failed read rejects.
   */
  enterWith(token: string, readUser: UserReader): Promise<void>
}

/** The step every sign-in that starts from a token ends with: WeChat in the host, and the sign-in landing. */
export function useTokenSignIn(options: TokenSignInOptions): TokenSignIn {
  const router = useRouter()
  const store = useAppStore()

  async function enterWith(token: string, readUser: UserReader): Promise<void> {
    store.setToken(token)
    const user = await readUser()
    if (user) store.setUserInfo(user)
    const redirect = toValue(options.redirect)
    if (!redirect || !user) {
      options.otherwise()
      return
    }
    const target = redirectTarget(user, redirect)
    if (target.toast) showToast(target.toast)
    void router.replace(target.path)
  }

  return { enterWith }
}

export interface LoginOptions {
  /** Inside WeChat's browser quick sign-in leaves for WeChat's web sign-in; the host's WeChat otherwise. */
  inWeChat?: boolean
}

export interface Login {
  form: { phone: string; password: string }
  /** A password sign-in is under way. */
  busy: Ref<boolean>
  /** WeChat sign-in is offered: in WeChat's browser or the host, apart from iOS. */
  showQuickLogin: boolean
  onLogin(): Promise<void>
  onWechat(): void
}

/**
 * The sign-in screen: by phone and password, or with WeChat. A fresh registration's account is signed in
 * at once; a WeChat user without a linked account is sent to link it.
 */
export function useLogin(options: LoginOptions = {}): Login {
  const { inWeChat = isWeiXin() } = options
  const route = useRoute()
  const router = useRouter()
  const store = useAppStore()

  const form = reactive({ phone: sessionStorage.getItem(SessionKey.phone) ?? '', password: '' })
  const busy = ref(false)
  const redirect = computed(() => safeRedirect(route.query.redirect))
  const { enterWith } = useTokenSignIn({ redirect, otherwise: () => goBackInApp(router) })

  // Like every account form it loads a captcha on creation, though signing in asks for none.
  smsCodeMixin({ phone: '', imgCode: '' })

  async function onLogin(): Promise<void> {
    const failure = signInFailure(form)
    if (failure) {
      showToast(failure)
      return
    }
    if (busy.value) return
    busy.value = true
    try {
      const { data } = await signInWithPassword({ ...form, include: SIGN_IN_INCLUDE })
      sessionStorage.setItem(SessionKey.phone, form.phone)
      store.setToken(data.access_token)
      const user: Partial<UserRecord> = data.user?.data ?? {}
      store.setUserInfo(user)
      void store.getUserInfo()
      store.setIndexReload(true)
      if (inWeChat && !user.openid) {
        window.location.href = wechatBindAddress(originBase, h5Base, data.access_token)
        return
      }
      if (redirect.value) void router.replace(redirect.value)
      else goBackInApp(router)
    } catch (error) {
      ignoreRequestFailure(error)
      // The request layer has shown the server's message; the form keeps what was typed.
    } finally {
      busy.value = false
    }
  }

  function startWebSignIn(): void {
    const landing = router.resolve({ name: 'loginFromToken', query: route.query }).href
    const inviteCode = queryText(route.query.invite_code) || readStored(StorageKey.inviteCode)
    window.location.href = wechatLoginAddress(originBase, inviteCode, pageAddress(window.location, landing))
  }

  async function signInInHost(): Promise<void> {
    const host = nativeHost()
    if (!host) return
    const result = await new Promise<WxAuthResult>((resolve) => host.module('wxPlus').auth(resolve))
    if (!result.ok) {
      showToast(wxAuthFailureText(result.errorCode))
      return
    }
    try {
      const { data } = await signInWithOpenCode({ type: 'wx_app', code: result.code })
      await enterWith(data.access_token, async () => (await getUser()).data)
    } catch (error) {
      ignoreRequestFailure(error)
      // Reported by the request layer; the user stays on the sign-in screen.
    }
  }

  function onWechat(): void {
    if (inWeChat) startWebSignIn()
    else void signInInHost()
  }

  const handed = takeHandedSignIn()
  if (handed) {
    Object.assign(form, handed)
    void onLogin()
  }

  return { form, busy, showQuickLogin: (inWeChat || store.isApp) && !isIOS(), onLogin, onWechat }
}

import { nativeHost, type NativeHost, type WxScene, type WxShareResult } from '@/platform/host'
import { permissionMixin } from './permissionMixin'
import { SHARE_DEFAULTS, type ShareCard } from './share'

export const HOST_SHARE_TEXT = {
  notInstalled: '当前设备未安装微信客户端',
  starting: '微信分享启动中',
  done: '分享成功！',
  failed: '分享失败',
  failedWithCode: '分享失败，返回码：',
} as const

/** Host file the thumbnail is downloaded to before it is handed to WeChat. */
export const SHARE_THUMB_FILE = 'fs://share.png'

// The module's ordinary failure, reported without its number; any other code is shown to the user.
const PLAIN_FAILURE_CODE = 2

function thumbnail(host: NativeHost): Promise<string | undefined> {
  return new Promise((resolve) => {
    host.download(
      SHARE_DEFAULTS.sheetThumb,
      { savePath: SHARE_THUMB_FILE, cache: false, allowResume: true },
      (result) => resolve(result.ok ? (result.savePath ?? SHARE_THUMB_FILE) : undefined),
    )
  })
}

/**
 * Shares a web-page card through the host's WeChat module and reports the outcome in host toasts.
 * Resolves with true once WeChat has shared it; false when WeChat is missing, the share failed, or outside the host.
 */
export async function shareToWeChat(
  scene: WxScene,
  card: Pick<ShareCard, 'title' | 'desc' | 'url'>,
): Promise<boolean> {
  const host = nativeHost()
  if (!host) return false
  permissionMixin().setPermission(['storage'])
  const wxPlus = host.module('wxPlus')
  const installed = await new Promise<boolean>((resolve) => wxPlus.isInstalled(resolve))
  if (!installed) {
    host.alert(HOST_SHARE_TEXT.notInstalled)
    return false
  }
  host.toast(HOST_SHARE_TEXT.starting, { duration: 3000, position: 'middle' })
  const thumb = await thumbnail(host)
  const result = await new Promise<WxShareResult>((resolve) =>
    wxPlus.shareWebpage(
      {
        scene,
        title: card.title || SHARE_DEFAULTS.sheetTitle,
        desc: card.desc || SHARE_DEFAULTS.sheetDesc,
        thumb,
        href: card.url,
      },
      resolve,
    ),
  )
  const outcome = result.ok
    ? HOST_SHARE_TEXT.done
    : result.errorCode === PLAIN_FAILURE_CODE
      ? HOST_SHARE_TEXT.failed
      : HOST_SHARE_TEXT.failedWithCode + result.errorCode
  host.toast(outcome, { duration: 2000, position: 'middle' })
  return result.ok
}

import { nativeHost, type PermissionAnswer, type PermissionName } from '@/platform/host'

/** Request code the host passes back with the answers of our permission requests. */
export const PERMISSION_REQUEST_CODE = 100001

export const PERMISSION_DIALOG = {
  title: '提醒',
  settings: '去设置',
  cancel: '取消',
} as const

export interface PermissionMixin {
  /** The host's answers, one per name in the same order. */
  hasPermission(names: PermissionName[]): PermissionAnswer[]
  /** Asks the host to request the permissions; its answers go to the callback. */
  reqPermission(names: PermissionName[], callback?: (answers: PermissionAnswer[]) => void): void
  /**
   * Requests the permissions that are not granted yet; with a `label`, first asks in the host's dialog
   * whether to go to the settings. Returns whether any was missing.
   */
  setPermission(names: PermissionName[], label?: string): boolean
}

/**
 * Device permissions through the native host. Only meaningful inside the host: outside it nothing is
 * granted and nothing is requested.
 */
export function permissionMixin(): PermissionMixin {
  function hasPermission(names: PermissionName[]): PermissionAnswer[] {
    return nativeHost()?.checkPermissions(names) ?? []
  }

  function reqPermission(names: PermissionName[], callback?: (answers: PermissionAnswer[]) => void): void {
    nativeHost()?.requestPermissions(names, PERMISSION_REQUEST_CODE, callback)
  }

  function setPermission(names: PermissionName[], label?: string): boolean {
    const answers = hasPermission(names)
    const missing = names.filter((_name, i) => !answers[i]?.granted)
    if (missing.length === 0) return false
    const host = nativeHost()
    if (!label || !host) {
      reqPermission(missing)
      return true
    }
    const message = `没有获得 ${label} 权限\n是否前往设置？`
    const buttons = [PERMISSION_DIALOG.settings, PERMISSION_DIALOG.cancel]
    host.confirm(message, PERMISSION_DIALOG.title, buttons, (button) => {
      if (button === 0) reqPermission(missing)
    })
    return true
  }

  return { hasPermission, reqPermission, setPermission }
}

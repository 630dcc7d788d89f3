/*
 * Runs permissionMixin against a fake native host whose granted permissions and dialog answer each
 * case chooses, then looks at what reached the host. The first group covers checking, requesting
 * and the optional dialog before a request. The second installs no host and expects empty answers
 * instead of errors.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakeHost } from '@/test/fakeHost'
import { PERMISSION_REQUEST_CODE, permissionMixin } from './permissionMixin'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('permissionMixin inside the host', () => {
  it('answers one entry per name in order', () => {
    installFakeHost({ granted: ['photos'] })
    expect(permissionMixin().hasPermission(['camera', 'photos'])).toEqual([
      { name: 'camera', granted: false },
      { name: 'photos', granted: true },
    ])
  })

  it.each([
    ['refuses', [], false],
    ['grants', ['storage'] as const, true],
  ])('requests with the app request code and hands on what the user %s', (_answer, granted, ok) => {
    const { host } = installFakeHost({ granted: [...granted] })
    const callback = vi.fn()
    permissionMixin().reqPermission(['storage'], callback)
    // The code is written out here instead of imported, so changing the constant's value fails
    // this case.
    expect(host.requestPermissions).toHaveBeenCalledWith(['storage'], 100001, callback)
    expect(callback).toHaveBeenCalledExactlyOnceWith([{ name: 'storage', granted: ok }])
  })

  it('asks nothing and returns false when every permission is granted', () => {
    const { host } = installFakeHost({ granted: ['camera', 'photos'] })
    // The label has no effect here: setPermission returns before looking at it when nothing is
    // missing.
    expect(permissionMixin().setPermission(['camera', 'photos'], '相机')).toBe(false)
    expect(host.requestPermissions).not.toHaveBeenCalled()
    expect(host.confirm).not.toHaveBeenCalled()
  })

  it('requests only the missing permissions, in order, without a label', () => {
    const { host } = installFakeHost({ granted: ['photos'] })
    expect(permissionMixin().setPermission(['storage', 'photos', 'camera'])).toBe(true)
    expect(host.confirm).not.toHaveBeenCalled()
    expect(host.requestPermissions).toHaveBeenCalledWith(
      ['storage', 'camera'],
      PERMISSION_REQUEST_CODE,
      undefined,
    )
  })

  // Answers are matched to names by position, so with one answer for two names the second has none
  // and counts as not granted.
  it('treats a name the host did not answer as missing', () => {
    const { host } = installFakeHost()
    host.checkPermissions.mockReturnValue([{ name: 'camera', granted: true }])
    permissionMixin().setPermission(['camera', 'photos'])
    expect(host.requestPermissions).toHaveBeenCalledWith(['photos'], PERMISSION_REQUEST_CODE, undefined)
  })

  // Each row gives the button's text, its index as the host reports it, and the expected number of
  // requests; only index 0 leads to one.
  it.each([
    ['去设置', 0, 1],
    ['取消', 1, 0],
  ])('with a label asks first and on %s requests %i times', (_button, confirmButton, requests) => {
    const { host } = installFakeHost({ confirmButton })
    permissionMixin().setPermission(['storage'], '存储')
    expect(host.confirm).toHaveBeenCalledWith(
      '没有获得 存储 权限\n是否前往设置？',
      '提醒',
      ['去设置', '取消'],
      expect.any(Function),
    )
    expect(host.requestPermissions).toHaveBeenCalledTimes(requests)
  })
})

describe('permissionMixin outside the host', () => {
  it('grants nothing and requests nothing without failing', () => {
    const permissions = permissionMixin()
    expect(permissions.hasPermission(['camera'])).toEqual([])
    expect(() => permissions.reqPermission(['camera'])).not.toThrow()
    // With no answers camera counts as missing, hence true; the label opens no dialog because
    // there is no host to show it.
    expect(permissions.setPermission(['camera'], '相机')).toBe(true)
  })
})

// What kind of browser the page runs in, read from the user agent.

const iosPattern = /\(i[^;]+;( U;)? CPU.+Mac OS X/

export function isIOS(userAgent: string = navigator.userAgent): boolean {
  return iosPattern.test(userAgent)
}

/** True inside WeChat's in-app browser. */
export function isWeiXin(userAgent: string = navigator.userAgent): boolean {
  return userAgent.toLowerCase().includes('micromessenger')
}

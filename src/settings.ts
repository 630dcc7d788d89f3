// Build settings, read once from the VITE_* variables documented in .env.

const env = import.meta.env

export const settings = {
  productionOrigin: env.VITE_PRODUCTION_ORIGIN as string,
  hostMarker: (env.VITE_HOST_MARKER as string).toLowerCase(),
  mapKey: env.VITE_MAP_KEY as string,
  mapScript: env.VITE_MAP_SCRIPT as string,
  chatAppKey: env.VITE_CHAT_APP_KEY as string,
  /** Agent group of the booking screen's chat. */
  chatCareGroup: env.VITE_CHAT_CARE_GROUP as string,
  weatherKey: env.VITE_WEATHER_KEY as string,
  weatherScript: (env.VITE_WEATHER_SCRIPT as string | undefined) ?? '',
  /** The weather provider's mobile page, framed by the weather page. */
  weatherPage: env.VITE_WEATHER_PAGE as string,
  /** Address of WeChat's in-browser SDK script; empty: the page runs without it. */
  wechatSdkScript: (env.VITE_WECHAT_SDK_SCRIPT as string | undefined) ?? '',
} as const

import type { Db } from '../db/connection.ts'
import { updateConfig } from '../repositories/config.ts'

// The web chat entry that the screens open outside the native host; the real provider's snippet
// defines the same kind of object.
const CHAT_SNIPPET = `window.__chat = {
  opened: [],
  open: function (group) { this.opened.push(group || 'default') },
}`

export function seedConfig(db: Db): void {
  updateConfig(db, {
    service_js_code: CHAT_SNIPPET,
    service_phone: '400-800-1234',
    hot_search: {
      default: ['五常大米', '花生油', '老花镜', '助行器', '护膝', '按摩椅', '菊花茶', '成人纸尿裤'],
    },
    mall_score_filter_scope: [
      { label: '0-500积分', start: 0, end: 500 },
      { label: '500-1000积分', start: 500, end: 1000 },
      { label: '1000-3000积分', start: 1000, end: 3000 },
      { label: '3000积分以上', start: 3000 },
    ],
    rights_pull_new: { level_1: 20, level_2: 50 },
  })
}

import type { Db } from '../db/connection.ts'
import { followShop } from '../repositories/follows.ts'
import { findSellerIdByName } from '../repositories/sellers.ts'
import { findUserByPhone } from '../repositories/users.ts'
import { SEEDED_PHONES } from './users.ts'

// Who follows which shop. The grocer's own shop starts without followers, so a test of its count starts at 0.
const FOLLOWS: Array<{ phone: keyof typeof SEEDED_PHONES; shop: string; at: string }> = [
  { phone: 'demo', shop: '康乐适老家居馆', at: '2025-03-08 10:20:00' },
  { phone: 'demo', shop: '泓禧苑自营旗舰店', at: '2025-04-12 16:05:00' },
  { phone: 'mentor', shop: '泓禧苑自营旗舰店', at: '2025-02-20 09:30:00' },
  { phone: 'mentor', shop: '福寿居家服务中心', at: '2025-05-01 08:15:00' },
  { phone: 'rich', shop: '泓禧苑自营旗舰店', at: '2025-06-18 19:40:00' },
]

/** The shops' followers; after the users and the catalogue's shops. */
export function seedShops(db: Db): void {
  for (const follow of FOLLOWS) {
    const user = findUserByPhone(db, SEEDED_PHONES[follow.phone])
    const sellerId = findSellerIdByName(db, follow.shop)
    if (!user || sellerId === null)
      throw new Error(`seed follow of ${follow.shop} by ${follow.phone} is dangling`)
    followShop(db, user.id, sellerId, follow.at)
  }
}

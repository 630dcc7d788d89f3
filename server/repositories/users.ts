import type { Db } from '../db/connection.ts'
import type { Sex, UserLevel } from '../../src/http/types.ts'
import { hashPassword } from '../lib/passwords.ts'

export interface UserRow {
  id: number
  phone: string | null
  name: string
  avatar: string
  sex: Sex
  level: UserLevel
  membership_card_no: string
  openid: string | null
  wechat_number: string
  password_hash: string | null
  created_at: string
}

export interface NewUser {
  phone?: string | null
  password?: string | null
  name?: string
  avatar?: string
  sex?: Sex
  level?: UserLevel
  membership_card_no?: string
  openid?: string | null
  wechat_number?: string
  /** User id of the inviter. */
  inviterId?: number | null
  created_at?: string
}

export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?').get(id)
}

export function findUserByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare<[string], UserRow>('SELECT * FROM users WHERE phone = ?').get(phone)
}

/** Creates the user with an empty wallet and a node in the invitation tree, all or nothing. */
export function createUser(db: Db, user: NewUser): number {
  return db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO users (phone, name, avatar, sex, level, membership_card_no, openid, wechat_number,
           password_hash, created_at)
         VALUES (@phone, @name, @avatar, @sex, @level, @membership_card_no, @openid, @wechat_number,
           @password_hash, COALESCE(@created_at, datetime('now', 'localtime')))`,
      )
      .run({
        phone: user.phone ?? null,
        name: user.name ?? '',
        avatar: user.avatar ?? '',
        sex: user.sex ?? 0,
        level: user.level ?? 0,
        membership_card_no: user.membership_card_no ?? '',
        openid: user.openid ?? null,
        wechat_number: user.wechat_number ?? '',
        password_hash: user.password ? hashPassword(user.password) : null,
        created_at: user.created_at ?? null,
      })
    const id = Number(lastInsertRowid)
    db.prepare('INSERT INTO wallets (user_id) VALUES (?)').run(id)
    db.prepare(
      `INSERT INTO invitations (user_id, parent_id, created_at)
       VALUES (?, (SELECT id FROM invitations WHERE user_id = ?), (SELECT created_at FROM users WHERE id = ?))`,
    ).run(id, user.inviterId ?? null, id)
    return id
  })()
}

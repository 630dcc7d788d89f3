/*
 * Finds, creates and changes users. The finders return the whole row, `password_hash` included, so
 * callers must pick the fields they pass on. `createUser` is the one place here that touches other
 * tables, adding the wallet and invitation node that the rest of the code counts on. The setters
 * report nothing back: an unknown id simply updates no row.
 */
import type { Db } from '../db/connection.ts'
import type { Sex, UserLevel } from '../schemas/accounts.ts'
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

/**
 * Every field is optional; `createUser` fills the gaps with null, empty text or 0.
 */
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
  // If the wallet or the invitation fails to insert, the user row is rolled back with it.
  return db.transaction(() => {
    // An empty password counts as none and is stored as a null hash. A given `created_at` is kept;
    // otherwise the database's local time is used.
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
    // `inviterId` is a user id while `parent_id` is an invitation id, so the subquery translates:
    // inviter 7 whose node has id 12 gives parent 12. With no inviter, or one without a node, it
    // finds nothing and yields null. The time is copied from the user row, so both carry the same
    // one.
    db.prepare(
      `INSERT INTO invitations (user_id, parent_id, created_at)
       VALUES (?, (SELECT id FROM invitations WHERE user_id = ?), (SELECT created_at FROM users WHERE id = ?))`,
    ).run(id, user.inviterId ?? null, id)
    return id
  })()
}

export function findUserByOpenid(db: Db, openid: string): UserRow | undefined {
  return db.prepare<[string], UserRow>('SELECT * FROM users WHERE openid = ?').get(openid)
}

export function setPassword(db: Db, userId: number, password: string): void {
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(password), userId)
}

export function setPhone(db: Db, userId: number, phone: string): void {
  db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(phone, userId)
}

export function setOpenid(db: Db, userId: number, openid: string): void {
  db.prepare('UPDATE users SET openid = ? WHERE id = ?').run(openid, userId)
}

/** Fields a user may change about themselves; absent ones stay as they are. */
export interface ProfileChange {
  name?: string
  avatar?: string
  sex?: Sex
  wechat_number?: string
}

/**
 * Absent fields arrive as null and COALESCE keeps the stored value. Empty text and sex 0 are not
 * null, so they do get written.
 */
export function updateProfile(db: Db, userId: number, change: ProfileChange): void {
  db.prepare(
    `UPDATE users SET name = COALESCE(@name, name), avatar = COALESCE(@avatar, avatar),
       sex = COALESCE(@sex, sex), wechat_number = COALESCE(@wechat_number, wechat_number)
     WHERE id = @userId`,
  ).run({
    userId,
    name: change.name ?? null,
    avatar: change.avatar ?? null,
    sex: change.sex ?? null,
    wechat_number: change.wechat_number ?? null,
  })
}

/** The user behind an invitation code ("from_phone_" + number or "from_id_" + id), if there is one. */
export function findInviter(db: Db, inviteCode: string): UserRow | undefined {
  // Needs a 1 followed by ten digits and nothing after. A code of this form stops working once the
  // user's phone changes.
  const byPhone = /^from_phone_(1\d{10})$/.exec(inviteCode)
  if (byPhone) return findUserByPhone(db, byPhone[1])
  // "from_id_42" looks up user 42, and goes on working after that user has added a phone.
  const byId = /^from_id_(\d+)$/.exec(inviteCode)
  return byId ? findUser(db, Number(byId[1])) : undefined
}

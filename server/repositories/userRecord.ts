/*
 * Builds the user record from the `users` row, a few figures worked out from other tables, and the
 * relations an include tree asks for. `loadUserRecord` drives it: it reads the user, stops there
 * if none exists, then makes one lookup per requested relation, so a relation left out of the tree
 * costs no query. `baseRecord` does the mapping for both the user and the inviter nested inside
 * the invitation.
 */
import type { Db } from '../db/connection.ts'
import type { Invitation, InvitationParent, UserLevel, UserRecord } from '../schemas/accounts.ts'
import { included } from '../lib/envelope.ts'
import type { IncludeTree } from '../lib/includes.ts'
import { countUsableCoupons } from './coupons.ts'
import { findInvitation, findInvitationOfUser } from './invitations.ts'
import { latestCardApply } from './membershipCards.ts'
import { findRealName } from './realNames.ts'
import { findSellerOfUser } from './sellers.ts'
import { findUser, type UserRow } from './users.ts'
import { findWallet } from './wallets.ts'
import { withdrawnCents } from './withdrawals.ts'
import { toYuan } from '../../pure/money.ts'

/** Relations that `include` may ask for on a user record. */
export const USER_INCLUDES: IncludeTree = {
  invitation: { parent: { user: {} } },
  real_name: {},
  wallet: {},
  seller: {},
  bindMembershipCardApply: {},
}

export const LEVEL_NAMES: Record<UserLevel, string> = { 0: '注册用户', 1: '掌柜', 2: '导师' }

/** A user's own code for inviting others, in the form the registration screen expects. */
export const inviteCodeOf = (user: Pick<UserRow, 'id' | 'phone'>) =>
  user.phone ? `from_phone_${user.phone}` : `from_id_${user.id}`

/**
 * Works from the row alone, without a query. Null phone and openid become empty text, and the
 * coupon count is a 0 that `loadUserRecord` overwrites.
 */
function baseRecord(user: UserRow): UserRecord {
  return {
    id: user.id,
    name: user.name,
    phone: user.phone ?? '',
    avatar: user.avatar,
    sex: user.sex,
    level: user.level,
    level_name: LEVEL_NAMES[user.level],
    membership_card_no: user.membership_card_no,
    available_coupon_count: 0,
    openid: user.openid ?? '',
  }
}

/**
 * Null when the user has no node in the invitation tree. The code is the user's own, the one they
 * hand to others, not the one they signed up with.
 */
function invitationRecord(db: Db, user: UserRow, tree: IncludeTree): Invitation | null {
  const row = findInvitationOfUser(db, user.id)
  if (!row) return null
  const invitation: Invitation = { id: row.id, code: inviteCodeOf(user) }
  if (tree.parent) {
    // A null `parent_id` marks a user nobody invited, so there is nothing to look up.
    const parentRow = row.parent_id === null ? undefined : findInvitation(db, row.parent_id)
    let parent: InvitationParent | null = null
    if (parentRow) {
      parent = { id: parentRow.id }
      const inviter = tree.parent.user && findUser(db, parentRow.user_id)
      if (inviter) {
        // Picks four fields, so the inviter's openid, level and card number stay out of the
        // invited user's record.
        const { id, name, phone, avatar } = baseRecord(inviter)
        parent.user = included({ id, name, phone, avatar })
      }
    }
    invitation.parent = included(parent)
  }
  return invitation
}

/** The user record with the relations of `tree`, each under its own `data`; undefined for no such user. */
export function loadUserRecord(db: Db, userId: number, tree: IncludeTree = {}): UserRecord | undefined {
  const user = findUser(db, userId)
  if (!user) return undefined
  // The spread has to come first: after it, the real coupon count replaces the 0 from
  // `baseRecord`.
  const record: UserRecord = {
    ...baseRecord(user),
    available_coupon_count: countUsableCoupons(db, userId),
    withdraw: toYuan(withdrawnCents(db, userId)),
  }
  if (tree.invitation) record.invitation = included(invitationRecord(db, user, tree.invitation))
  if (tree.real_name) record.real_name = included(findRealName(db, userId))
  // The `!` rests on `createUser`, which inserts a wallet in the same transaction as the user.
  if (tree.wallet) record.wallet = included(findWallet(db, userId)!)
  if (tree.seller) record.seller = included(findSellerOfUser(db, userId))
  if (tree.bindMembershipCardApply) record.bindMembershipCardApply = included(latestCardApply(db, userId))
  return record
}

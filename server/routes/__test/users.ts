/*
 * Puts users and wallets into the state a test asks for, straight through the repositories.
 * Creating a user checks for conflicts first, then writes the user, balances and optional records
 * in one transaction and returns a token with the loaded record. Setting a wallet changes only the
 * balances that are given. Amounts come in as yuan and are converted to cents before they are
 * stored.
 */
import type { Static } from 'typebox'
import type { Db } from '../../db/connection.ts'
import type { UserRecord, Wallet } from '../../schemas/accounts.ts'
import { included } from '../../lib/envelope.ts'
import { invalid, notFound } from '../../lib/errors.ts'
import { toCents } from '../../../pure/money.ts'
import { saveRealName } from '../../repositories/realNames.ts'
import { saveSeller } from '../../repositories/sellers.ts'
import { issueToken } from '../../repositories/tokens.ts'
import { loadUserRecord, USER_INCLUDES } from '../../repositories/userRecord.ts'
import { createUser, findUser, findUserByPhone } from '../../repositories/users.ts'
import { findWallet, setBalances, setPayPassword } from '../../repositories/wallets.ts'
import type { NewTestUser, WalletPatch } from './schemas.ts'

export interface SignedInUser {
  access_token: string
  user: { data: UserRecord }
}

/** A user in exactly the state a test needs, signed in, answered like a sign-in. */
export function createTestUser(db: Db, fields: Static<typeof NewTestUser>): SignedInUser {
  // These checks run before anything is written, and each refusal names its field. A field that
  // was not sent is not checked.
  if (fields.phone && findUserByPhone(db, fields.phone)) throw invalid('phone', '手机号已被注册')
  if (fields.inviter_id && !findUser(db, fields.inviter_id)) throw invalid('inviter_id', '邀请人不存在')
  const openidTaken = fields.openid && db.prepare('SELECT 1 FROM users WHERE openid = ?').get(fields.openid)
  if (openidTaken) throw invalid('openid', 'openid已被使用')

  // `db.transaction` returns a function, which the trailing `()` calls at once. If any step
  // throws, the user row is rolled back with the rest.
  return db.transaction(() => {
    const name = fields.name ?? '测试用户'
    const id = createUser(db, {
      phone: fields.phone,
      password: fields.password,
      name,
      sex: fields.sex,
      level: fields.level,
      openid: fields.openid,
      membership_card_no: fields.membership_card_no,
      inviterId: fields.inviter_id,
      wechat_number: fields.wechat_number,
    })
    // Undefined leaves a balance as it was created, whereas 0 would be set as a real value.
    setBalances(db, id, {
      moneyCents: fields.balance === undefined ? undefined : toCents(fields.balance),
      gold: fields.gold,
      mouseCoin: fields.mouse_coin,
    })
    if (fields.pay_password) setPayPassword(db, id, fields.pay_password)
    // -1 stands for no real name record and is the default; 0 is a status of its own, so the test
    // is against -1 and not for truthiness.
    const realNameStatus = fields.real_name_status ?? -1
    if (realNameStatus !== -1)
      saveRealName(db, id, { status: realNameStatus, real_name: name, no: '110101199001011234' })
    if (fields.seller_status)
      saveSeller(db, id, { type: 'personal', name: `${name}的小店`, status: fields.seller_status })
    // Loaded last, so that the record includes the wallet, real name and shop written above.
    return { access_token: issueToken(db, id), user: included(loadUserRecord(db, id, USER_INCLUDES)!) }
  })()
}

/** Sets a user's balances; money in yuan. */
export function setTestWallet(db: Db, patch: Static<typeof WalletPatch>): Wallet {
  const changed = setBalances(db, patch.user_id, {
    moneyCents: patch.money === undefined ? undefined : toCents(patch.money),
    gold: patch.gold,
    mouseCoin: patch.mouse_coin,
  })
  // An update that touched nothing means there is no such user; past this point the wallet exists,
  // as the `!` below requires.
  if (!changed) throw notFound('用户不存在')
  return findWallet(db, patch.user_id)!
}

/*
 * Lists, adds, marks as default and deletes the bank cards of the signed-in user. Every repository
 * call is given that user's id next to the card's, so a card of someone else is treated like one
 * that does not exist. Adding checks the number first and the SMS code second, and stores the card
 * only when both pass.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { ok, pageOf, paged } from '../../../../lib/envelope.ts'
import { invalid, notFound } from '../../../../lib/errors.ts'
import { requireSmsCode } from '../../../../services/verification.ts'
import { SmsPurpose } from '../../../../../pure/smsPurpose.ts'
import { signedInUser } from '../../../../plugins/auth.ts'
import {
  addBankCard,
  deleteBankCard,
  findBankCard,
  findDefaultBankCard,
  hasBankCardNumber,
  listBankCards,
  makeDefaultBankCard,
} from '../../../../repositories/bankCards.ts'
import { Answer, Nullable, PageQuery, PagedAnswer } from '../../../../schemas/common.ts'
import { BankCard, BankCardDefaultQuery, BankCardParams, NewBankCardBody } from '../../../../schemas/money.ts'

const NO_CARD = '银行卡不存在'

/** The signed-in user's bank cards; another user's card is answered as missing. */
const cards: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/card',
    { schema: { querystring: PageQuery, response: { 200: PagedAnswer(BankCard) } } },
    async (request) => {
      const page = pageOf(request.query)
      const { rows, total } = listBankCards(app.db, signedInUser(request), page)
      return paged(rows, total, page)
    },
  )

  // Having no default card is a normal answer, `data: null`, and not a 404.
  app.get('/card/default', { schema: { response: { 200: Answer(Nullable(BankCard)) } } }, async (request) =>
    ok(findDefaultBankCard(app.db, signedInUser(request))),
  )

  // The code proves the number the bank has on file, sent for this purpose.
  app.post(
    '/card',
    { schema: { body: NewBankCardBody, response: { 200: Answer(BankCard) } } },
    async (request) => {
      const userId = signedInUser(request)
      const body = request.body
      // Trimmed before the duplicate check, so that the number compared is the same string that is
      // stored.
      const number = body.number.trim()
      if (hasBankCardNumber(app.db, userId, number)) throw invalid('number', '该银行卡已添加')
      // Throws when the code does not hold, so nothing after this line runs without proof. It
      // comes after the duplicate check: a number already added is refused without looking at the
      // code.
      requireSmsCode(app.db, body.phone, SmsPurpose.bankCard, body.code.trim())
      // `||` makes a bank name of spaces fall back to the general name, just like a missing one.
      // `isDefault` is only a wish: a user's first card becomes the default even with `false`.
      const card = addBankCard(app.db, userId, {
        bankName: body.bank_name?.trim() || '银行卡',
        number,
        holder: body.name.trim(),
        branch: body.branch.trim(),
        phone: body.phone,
        isDefault: body.is_default ?? false,
      })
      return ok(card)
    },
  )

  app.put(
    '/card/:card',
    {
      schema: {
        params: BankCardParams,
        querystring: BankCardDefaultQuery,
        response: { 200: Answer(BankCard) },
      },
    },
    async (request) => {
      const userId = signedInUser(request)
      const { card } = request.params
      // The query may repeat the card id, but then it must agree: `/card/7?card=8` is refused,
      // while `/card/7` alone passes.
      if (request.query.card !== undefined && request.query.card !== card)
        throw invalid('card', '银行卡不一致')
      if (!makeDefaultBankCard(app.db, userId, card)) throw notFound(NO_CARD)
      // The `!` rests on the line above: the card was just marked for this same user, so it
      // exists.
      return ok(findBankCard(app.db, userId, card)!)
    },
  )

  app.delete(
    '/card/:card',
    { schema: { params: BankCardParams, response: { 200: Answer(Type.Null()) } } },
    async (request) => {
      if (!deleteBankCard(app.db, signedInUser(request), request.params.card)) throw notFound(NO_CARD)
      return ok(null)
    },
  )
}

export default cards

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { applyWithdrawal, getDefaultBankCard, getWallet } from '@/http/api/wallet'
import { RequestError } from '@/http/request'
import type { BankCard } from '@/http/types'
import { mountComposable } from '@/test/mount'
import { useCashWithdrawal } from './useCashWithdrawal'

vi.mock('@/http/api/account', async (original) => ({
  ...(await original<typeof import('@/http/api/account')>()),
  getUser: vi.fn(() => Promise.resolve({ data: { id: 1 } })),
}))
vi.mock('@/http/api/wallet', () => ({
  applyWithdrawal: vi.fn(),
  getDefaultBankCard: vi.fn(),
  getWallet: vi.fn(),
}))

const card = (id: number): BankCard => ({
  id,
  bank_name: '招商银行',
  bank_logo: '/pictures/bank-6.svg',
  number: `622588021234${id}`,
  name: '王秀兰',
  is_default: id === 1,
})

async function mountWithdrawal(money = '1.30') {
  vi.mocked(getWallet)
    .mockClear()
    .mockResolvedValue({ data: { money, gold: 0, mouse_coin: 0, pay_password: true } })
  const { result } = await mountComposable(useCashWithdrawal, { path: '/cashWithdrawal' })
  // The wallet is read once the user record is refreshed, whose calls load on first use.
  await vi.waitFor(() => expect(getWallet).toHaveBeenCalled())
  await flushPromises()
  return result
}

beforeEach(() => {
  localStorage.clear()
  vi.mocked(getDefaultBankCard)
    .mockReset()
    .mockResolvedValue({ data: card(1) })
  vi.mocked(applyWithdrawal).mockReset()
})

describe('useCashWithdrawal', () => {
  it('takes the card chosen on the card list once and clears the hand-over', async () => {
    localStorage.setItem('bank', JSON.stringify(card(2)))
    const withdrawal = await mountWithdrawal()
    expect(withdrawal.card.value?.id).toBe(2)
    expect(localStorage.getItem('bank')).toBe('')
    expect(getDefaultBankCard).not.toHaveBeenCalled()
  })

  it('sends the amount as a plain yuan number and lowers the balance by its cents', async () => {
    vi.mocked(applyWithdrawal).mockResolvedValue({ data: null })
    const withdrawal = await mountWithdrawal('1.30')
    withdrawal.onAmount('1.1')
    await withdrawal.onPassword('123456')
    expect(applyWithdrawal).toHaveBeenCalledWith({ money: 1.1, card_id: 1, pay_password: '123456' })
    expect(withdrawal.availableText.value).toBe('0.20')
    expect(withdrawal.amount.value).toBe('')
  })

  it('sends one withdrawal for a second password while the first is on its way', async () => {
    let answer!: () => void
    vi.mocked(applyWithdrawal).mockReturnValue(
      new Promise((resolve) => (answer = () => resolve({ data: null }))),
    )
    const withdrawal = await mountWithdrawal('10.00')
    withdrawal.onAmount('5')
    withdrawal.keypadShow.value = true
    const first = withdrawal.onPassword('123456')
    await withdrawal.onPassword('123456')
    answer()
    await first
    expect(applyWithdrawal).toHaveBeenCalledTimes(1)
    expect(withdrawal.availableText.value).toBe('5.00')
    expect(withdrawal.keypadShow.value).toBe(false)
  })

  it('keeps the amount, the balance and the keypad after a refusal', async () => {
    vi.mocked(applyWithdrawal).mockRejectedValue(new RequestError('http', 422, {}))
    const withdrawal = await mountWithdrawal('10.00')
    withdrawal.onAmount('5')
    withdrawal.keypadShow.value = true
    await withdrawal.onPassword('654321')
    expect(withdrawal.amount.value).toBe('5')
    expect(withdrawal.availableText.value).toBe('10.00')
    expect(withdrawal.keypadShow.value).toBe(true)
  })
})

/*
 * Checks how a wallet log row writes its amount and marks money going out.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WalletLogRow from './WalletLogRow.vue'

const entry = (value: number | string) => ({ type_name: '充值', created_at: '2021-03-05 10:20:30', value })

describe('WalletLogRow', () => {
  // Amounts get thousands separators and two decimals unless `raw` keeps them as given: -1234.5
  // becomes -1,234.50 or stays -1234.5. The suffix follows directly, and a negative amount is
  // marked as outgoing.
  it.each([
    [{ value: -1234.5 }, '-1,234.50', true],
    [{ value: '88' }, '88.00', false],
    [{ value: -1234.5, raw: true }, '-1234.5', true],
    [{ value: -2, raw: true, suffix: 'h' }, '-2h', true],
    [{ value: '30', raw: true, suffix: '积分' }, '30积分', false],
    [{ value: 0.5, suffix: '元' }, '0.50元', false],
  ])('shows %o as %s, outgoing: %s', ({ value, ...props }, shown, outgoing) => {
    const wrapper = mount(WalletLogRow, { props: { item: entry(value), ...props } })
    const cell = wrapper.get('.wallet-log-row__value')
    expect(cell.text()).toBe(shown)
    expect(cell.classes('wallet-log-row__value--out')).toBe(outgoing)
  })
})

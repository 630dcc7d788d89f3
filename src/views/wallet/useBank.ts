/*
 * Backs the bank card list, which either manages the cards or, when the route query asks for it,
 * picks one for the withdrawal. Changes to a card run through one shared guard that allows a
 * single action at a time and releases it however the action ends. A picked card travels through
 * storage, not through the route.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import type { BankCard } from '@/http/types'
import { deleteBankCard, getBankCards, setDefaultBankCard } from '@/http/api/wallet'
import { ignoreRequestFailure } from '@/http/requestFailure'
import { confirmed } from '@/common/confirm'
import { pagedListMixin, type PagedListMixin } from '@/common/pagedListMixin'
import { StorageKey, writeStored } from '@/platform/storageKeys'
import { goBack } from '@/shell/navigation'
import { cardTail } from './cashWithdrawal'

export interface Bank {
  paged: PagedListMixin<BankCard, object>
  /** Opened from the withdrawal to pick its card. */
  choosing: ComputedRef<boolean>
  title: ComputedRef<string>
  /** The card an action is under way for; further taps on it do nothing. */
  busyCard: Ref<number | undefined>
  onDefault(card: BankCard): Promise<void>
  onDelete(card: BankCard): Promise<void>
  onCard(card: BankCard): void
}

/** The user's cards: set the default, delete, and in choosing mode hand a card to the withdrawal. */
export function useBank(): Bank {
  const route = useRoute()
  const router = useRouter()
  // Any non-empty value turns choosing on, even the text "false"; the key must match the opener's
  // spelling.
  const choosing = computed(() => Boolean(route.query.selectd))
  const title = computed(() => (choosing.value ? '选择银行卡' : '银行卡'))
  const busyCard = ref<number>()
  const paged = pagedListMixin<BankCard>((searchData) => getBankCards(searchData))

  // The guard covers the whole list: while one card is busy, a tap on any other returns at once
  // too. It is set before the first await, so a quick second tap already finds it.
  async function act(card: BankCard, action: () => Promise<void>): Promise<void> {
    if (busyCard.value !== undefined) return
    busyCard.value = card.id
    try {
      await action()
    } catch (error) {
      ignoreRequestFailure(error)
    } finally {
      busyCard.value = undefined
    }
  }

  const onDefault = (card: BankCard) =>
    act(card, async () => {
      await setDefaultBankCard({ card: card.id, is_default: 1 })
      // Reached only once the server has accepted; marking by id also clears the previous default
      // without a reload.
      paged.list.value = paged.list.value.map((each) => ({ ...each, is_default: each.id === card.id }))
    })

  const onDelete = (card: BankCard) =>
    act(card, async () => {
      // The question is asked inside the guard, so the card stays busy while the dialog is open,
      // and declining frees it.
      const sure = await confirmed({
        title: '删除银行卡',
        message: `确认删除尾号为${cardTail(card.number)}的${card.bank_name}卡`,
      })
      if (!sure) return
      await deleteBankCard(card.id)
      paged.init()
    })

  function onCard(card: BankCard): void {
    if (!choosing.value) return
    // Stored before going back, because the withdrawal reads this key once, while it is being set
    // up.
    writeStored(StorageKey.bank, JSON.stringify(card))
    goBack(router)
  }

  return { paged, choosing, title, busyCard, onDefault, onDelete, onCard }
}

import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import type { BankCard } from '@/http/types'
import { applyWithdrawal, getDefaultBankCard, getWallet } from '@/http/api/wallet'
import { ignoreRequestFailure } from '@/http/requestFailure'
import { StorageKey, readStoredJson, writeStored } from '@/platform/storageKeys'
import { useAppStore } from '@/store'
import { showToast } from '@/toast'
import { WITHDRAWAL_TEXT, centsOf, cleanAmount, withdrawalFailure } from './cashWithdrawal'
import { toYuan } from '../../../pure/money'

export interface CashWithdrawal {
  card: Ref<BankCard | undefined>
  /** The card is still being looked up: neither the card nor "请先添加银行卡" shows yet. */
  cardLoading: Ref<boolean>
  amount: Ref<string>
  /** The withdrawable money as shown: "--" while unknown. */
  availableText: ComputedRef<string>
  walletFailed: Ref<boolean>
  keypadShow: Ref<boolean>
  sending: Ref<boolean>
  onAmount(text: string): void
  withdrawAll(): void
  onConfirm(): void
  onPassword(password: string): Promise<void>
  loadWallet(): Promise<void>
}

/** The card handed over by the card list, read once and cleared; undefined when none was chosen. */
function takeChosenCard(): BankCard | undefined {
  const chosen = readStoredJson<BankCard | ''>(StorageKey.bank, '')
  if (!chosen || typeof chosen !== 'object' || !chosen.id) return undefined
  writeStored(StorageKey.bank, '')
  return chosen
}

/**
 * The withdrawal screen: the card (chosen on the card list or the default one), the amount in cents,
 * the checks of "确认" and the withdrawal once the keypad has the payment password.
 */
export function useCashWithdrawal(): CashWithdrawal {
  const router = useRouter()
  const store = useAppStore()
  const card = shallowRef<BankCard>()
  const cardLoading = ref(false)
  const amount = ref('')
  const available = ref<number>()
  const hasPayPassword = ref(false)
  const walletFailed = ref(false)
  const keypadShow = ref(false)
  const sending = ref(false)

  const availableText = computed(() => (available.value === undefined ? '--' : toYuan(available.value)))

  function loadCard(): void {
    card.value = takeChosenCard()
    if (card.value) return
    cardLoading.value = true
    getDefaultBankCard()
      .then(({ data }) => (card.value = data ?? undefined))
      .catch(ignoreRequestFailure)
      .finally(() => (cardLoading.value = false))
  }

  async function loadWallet(): Promise<void> {
    walletFailed.value = false
    try {
      const { data } = await getWallet()
      available.value = centsOf(data.money)
      hasPayPassword.value = data.pay_password
    } catch (error) {
      walletFailed.value = true
      ignoreRequestFailure(error)
    }
  }

  function onAmount(text: string): void {
    amount.value = cleanAmount(text)
  }

  function withdrawAll(): void {
    if (available.value !== undefined) amount.value = toYuan(available.value)
  }

  function onConfirm(): void {
    const failure = withdrawalFailure({
      hasCard: Boolean(card.value),
      amount: amount.value,
      available: available.value,
      hasPayPassword: hasPayPassword.value,
    })
    if (!failure) {
      keypadShow.value = true
      return
    }
    showToast(WITHDRAWAL_TEXT[failure])
    if (failure === 'noPayPassword') void router.push('/setPayPwd')
  }

  async function onPassword(password: string): Promise<void> {
    const cents = centsOf(amount.value)
    if (sending.value || !card.value || cents === undefined) return
    // The phone's keyboard closes with the field's focus.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
    sending.value = true
    try {
      await applyWithdrawal({ money: Number(toYuan(cents)), card_id: card.value.id, pay_password: password })
    } catch (error) {
      // The keypad stays open for another try; the request layer showed why.
      ignoreRequestFailure(error)
      return
    } finally {
      sending.value = false
    }
    if (available.value !== undefined) available.value -= cents
    amount.value = ''
    keypadShow.value = false
    void store.getUserInfo()
  }

  loadCard()
  void store.getUserInfo().then(loadWallet)
  return {
    card,
    cardLoading,
    amount,
    availableText,
    walletFailed,
    keypadShow,
    sending,
    onAmount,
    withdrawAll,
    onConfirm,
    onPassword,
    loadWallet,
  }
}

import { computed, onScopeDispose, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { deleteCartRows, updateCartRow } from '@/http/api/cart'
import { cartRows } from './firstCalls'
import type { CartRow, CartShop } from '@/http/types'
import { ignoreRequestFailure } from '@/http/requestFailure'
import { confirmed } from '@/common/confirm'
import { useLoad, type LoadStatus } from '@/common/useLoad'
import { showToast } from '@/toast'
import {
  cartTotal,
  isCartTicked,
  tickedRowIds,
  markEveryRow,
  toggleRow,
  toggleShop,
  type Ticks,
} from './cartTotals'

/** How long the pull-down indicator stays after the cart has arrived. */
const REFRESH_SETTLE_MS = 500

export interface UseCartReturn {
  /** The last cart the server sent, in server order. */
  shops: Ref<CartShop[]>
  ticks: ShallowRef<Ticks>
  /** The "全选" box; also the mark every row gets when the cart is (re)loaded. */
  allTicked: Ref<boolean>
  /** The bottom button deletes instead of settling. */
  editing: Ref<boolean>
  /** Sum over the ticked rows, in yuan. */
  total: ComputedRef<number>
  /** The pull-down indicator. */
  refreshing: Ref<boolean>
  /** Whether the cart has arrived, so an empty one can be told from one still loading or failed. */
  status: Ref<LoadStatus>
  /** Loads the cart; on failure the previous copy stays behind the failed state. */
  load(): Promise<void>
  tickRow(rowId: string): void
  tickShop(shop: CartShop): void
  tickAll(): void
  /**
   * Takes a stepper's new value: the total follows at once, the server is told without waiting, and a
   * quantity the server refuses goes back to the one it holds.
   */
  setQty(row: CartRow, value: number | string): void
  /** The bottom button: deletes the ticked rows after asking, or settles them. */
  onMain(): Promise<void>
}

/** The cart's state and actions. The screen calls `load` whenever it is shown. */
export function useCart(): UseCartReturn {
  const router = useRouter()
  const shops = ref<CartShop[]>([])
  const ticks = shallowRef<Ticks>(new Set())
  const allTicked = ref(false)
  const editing = ref(false)
  const refreshing = ref(false)
  const total = computed(() => cartTotal(shops.value, ticks.value))

  // Only the answer to the latest load counts: a slow earlier one must not overwrite a newer cart.
  let loadRun = 0
  let settleTimer: ReturnType<typeof setTimeout> | undefined

  async function fetchCart(): Promise<void> {
    const run = ++loadRun
    try {
      const { data } = await cartRows()
      if (run !== loadRun) return
      shops.value = data?.shops ?? []
      ticks.value = markEveryRow(shops.value, allTicked.value)
      clearTimeout(settleTimer)
      settleTimer = setTimeout(() => (refreshing.value = false), REFRESH_SETTLE_MS)
    } catch (error) {
      if (run === loadRun) refreshing.value = false
      throw error
    }
  }
  const { status, load } = useLoad(fetchCart)

  function afterTick(next: Ticks): void {
    ticks.value = next
    allTicked.value = isCartTicked(shops.value, next)
  }

  function tickAll(): void {
    allTicked.value = !allTicked.value
    ticks.value = markEveryRow(shops.value, allTicked.value)
  }

  function setQty(row: CartRow, value: number | string): void {
    // While the user clears the field to type another number the stepper reports '' or 0; it settles on blur.
    const qty = Number(value)
    if (value === '' || !Number.isInteger(qty) || qty < 1 || qty === row.qty) return
    const held = row.qty
    row.qty = qty
    updateCartRow({ rowId: row.rowId, qty }).catch((error: unknown) => {
      ignoreRequestFailure(error)
      // Refused (more than the stock): the row goes back to what the server holds, unless changed since.
      if (row.qty === qty) row.qty = held
    })
  }

  async function removeTicked(): Promise<void> {
    const rows = tickedRowIds(shops.value, ticks.value)
    if (rows.length === 0) {
      showToast('请选择要删除的商品!')
      return
    }
    if (!(await confirmed({ title: '提示', message: '确定需要删除所选商品吗?' }))) return
    try {
      await deleteCartRows({ rows })
    } catch (error) {
      ignoreRequestFailure(error)
      return
    }
    editing.value = false
    await load()
  }

  function settle(): void {
    const rows = tickedRowIds(shops.value, ticks.value)
    if (rows.length === 0) {
      showToast('请选择购买的商品!')
      return
    }
    void router.push({ path: '/orderConfirm', query: { cart: 'true', rows } })
  }

  async function onMain(): Promise<void> {
    if (editing.value) await removeTicked()
    else settle()
  }

  onScopeDispose(() => clearTimeout(settleTimer))

  return {
    shops,
    ticks,
    allTicked,
    editing,
    total,
    refreshing,
    status,
    load,
    tickRow: (rowId) => afterTick(toggleRow(ticks.value, rowId)),
    tickShop: (shop) => afterTick(toggleShop(ticks.value, shop)),
    tickAll,
    setQty,
    onMain,
  }
}

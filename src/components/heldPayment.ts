import { onActivated, onMounted } from 'vue'
import { useRoute } from 'vue-router'
import type { CreatedOrder } from '@/http/types'
import { useAppStore } from '@/store'

interface HeldPayment {
  orders: CreatedOrder[]
  /** The address of the screen the user comes back to once the password is set. */
  returnTo: string
}

let held: HeldPayment | undefined

/** Keeps the orders a user was paying when the payment sheet sent them to set a payment password. */
export function holdPayment(orders: CreatedOrder[], returnTo: string): void {
  held = { orders, returnTo }
}

/** The held orders, once, for the screen at `path`; nothing for any other screen. */
export function takeHeldPayment(path: string): CreatedOrder[] | undefined {
  const taken = held
  held = undefined
  return taken && taken.returnTo === path ? taken.orders : undefined
}

/**
 * For a screen with a payment sheet: when it is shown again after the sheet sent the user to set a
 * payment password, and the password is now set, `open` receives the orders to go on paying.
 */
export function useHeldPayment(open: (orders: CreatedOrder[]) => void): void {
  const route = useRoute()
  const store = useAppStore()

  function resume(): void {
    const orders = takeHeldPayment(route.fullPath)
    const user = store.userInfo
    if (orders && user && user.wallet?.data.pay_password) open(orders)
  }

  // A kept screen hears both on its first showing; the second finds nothing held.
  onMounted(resume)
  onActivated(resume)
}

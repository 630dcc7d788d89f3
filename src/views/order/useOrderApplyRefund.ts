/*
 * Prepares a refund application for the order named in the query and sends it. The order is read
 * as soon as the composable is set up, and `usePictureForm` takes over checking, sending and the
 * draft, all working on the same reactive `form`. After a successful application the screen goes
 * back following a short delay.
 */
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { applyRefund } from '@/http/api/order'
import { goBack } from '@/shell/navigation'
import { refundBody, refundFailure, type RefundForm } from './orderApplyRefund'
import { usePictureForm, type PictureForm } from '@/common/usePictureForm'
import { useOrderRead, type OrderRead } from './useOrderRead'

/** How long the request layer's "已申请" stays before the screen goes back. */
export const BACK_DELAY = 600

export interface OrderApplyRefund extends Pick<OrderRead, 'order' | 'status' | 'load'> {
  /** The amount paid as the order screens handed it over, else as read; "--" while unknown. */
  money: ComputedRef<string>
  form: RefundForm
  reasonsShown: Ref<boolean>
  chooseReason(reason: string): void
  pictures: PictureForm['pictures']
  busy: PictureForm['busy']
  onSubmit: PictureForm['onSubmit']
  restored: PictureForm['restored']
  discardDraft: PictureForm['discardDraft']
}

/**
 * A query value can also be missing, null or an array; those become '', which `money` below takes
 * as "not handed over".
 */
const queryText = (value: unknown) => (typeof value === 'string' ? value : '')

/** The refund application of the order in the query (`id`, `money`). */
export function useOrderApplyRefund(): OrderApplyRefund {
  const route = useRoute()
  const router = useRouter()
  const id = queryText(route.query.id)
  const { order, status, load } = useOrderRead(id)
  const form = reactive<RefundForm>({ reason: '', describe: '' })
  const reasonsShown = ref(false)

  const { pictures, busy, onSubmit, restored, discardDraft } = usePictureForm({
    check: () => refundFailure(form),
    send: async (imgs) => {
      await applyRefund(refundBody(Number(id), order.value, form, imgs))
      // The timer is not awaited, so `send` finishes before the screen goes back. If `applyRefund`
      // rejects, no timer is set and the user stays on the form.
      setTimeout(() => goBack(router), BACK_DELAY)
    },
    draft: {
      name: `orderAppleRefund:${id}`,
      // Both fields are strings, so a shallow copy is enough to detach the draft from the live
      // form.
      fields: () => ({ ...form }),
      restore: (kept) => Object.assign(form, kept),
      clear: () => Object.assign(form, { reason: '', describe: '' }),
    },
  })

  function chooseReason(reason: string): void {
    form.reason = reason
    reasonsShown.value = false
  }

  const handedOver = queryText(route.query.money)
  // `||` lets an empty string fall through to the order, while `??` keeps a `pay_total` of 0. With
  // `money=59.90` in the query the text is "59.90" from the start; without it, "--" shows until
  // the order is read.
  const money = computed(() => handedOver || String(order.value?.pay_total ?? '--'))

  void load()
  return {
    money,
    order,
    status,
    load,
    form,
    reasonsShown,
    chooseReason,
    pictures,
    busy,
    onSubmit,
    restored,
    discardDraft,
  }
}

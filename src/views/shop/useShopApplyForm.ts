import { computed, reactive, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { getIndustryCategories } from '@/http/api/mall'
import { getSinglePage } from '@/http/api/page'
import { applyShop } from '@/http/api/shop'
import { ignoreRequestFailure } from '@/http/requestFailure'
import { useDraft } from '@/common/useDraft'
import type { Category, ContentPage } from '@/http/types'
import { goBack } from '@/shell/navigation'
import { useAppStore } from '@/store'
import { showToast } from '@/toast'
import {
  applicationBody,
  applicationFailure,
  applyTitle,
  emptyApplyForm,
  PICTURE_SLOTS,
  shopTypeOf,
  type ApplyForm,
  type PictureSlot,
  type ShopType,
} from './shopApply'

export interface ShopApplyFormState {
  type: ShopType
  title: string
  form: ApplyForm
  slots: PictureSlot[]
  categories: ShallowRef<Category[]>
  /** The chosen category's title, shown in its field. */
  industryTitle: ComputedRef<string>
  agreement: ShallowRef<ContentPage | undefined>
  agreed: Ref<boolean>
  busy: Ref<boolean>
  /** A kept draft was put back: 清空 is offered. */
  restored: Ref<boolean>
  /** 清空: drops the draft and empties the form. */
  discardDraft(): void
  chooseIndustry(category: Category): void
  submit(): Promise<void>
}

/** The shop application of one kind: its entries, category list, agreement and submission. */
export function useShopApplyForm(): ShopApplyFormState {
  const route = useRoute()
  const router = useRouter()
  const store = useAppStore()
  const type = shopTypeOf(route.query.type)
  const form = reactive(emptyApplyForm())
  const categories = shallowRef<Category[]>([])
  const agreement = shallowRef<ContentPage>()
  const agreed = ref(false)
  const busy = ref(false)
  const industryTitle = computed(
    () => categories.value.find((category) => category.id === form.industry)?.title ?? '',
  )

  // The agreement is not kept: it is agreed to each time the application is sent.
  const draft = useDraft(`shopApplyForm:${type}`, {
    content: () => ({ ...form }),
    restore: (kept) => Object.assign(form, emptyApplyForm(), kept),
    clear: () => Object.assign(form, emptyApplyForm()),
  })

  async function loadCategories(): Promise<void> {
    try {
      categories.value = (await getIndustryCategories()).data
    } catch (error) {
      ignoreRequestFailure(error)
    }
  }

  async function loadAgreement(): Promise<void> {
    try {
      agreement.value = (await getSinglePage({ type: 'shop_service' })).data
    } catch (error) {
      ignoreRequestFailure(error)
    }
  }

  function chooseIndustry(category: Category): void {
    form.industry = category.id
  }

  async function submit(): Promise<void> {
    if (busy.value) return
    const failure = applicationFailure(form, type, agreed.value)
    if (failure) {
      showToast(failure)
      return
    }
    // Decided from the record as it stood: a repeated application follows its review on the status screen.
    const applied = store.seller !== undefined
    busy.value = true
    try {
      await applyShop(applicationBody(form, type))
      draft.remove()
    } catch (error) {
      ignoreRequestFailure(error)
      return
    } finally {
      busy.value = false
    }
    void store.getUserInfo()
    if (applied) void router.push({ path: '/shopApplyStatus', query: { back: '-3' } })
    else goBack(router, -2)
  }

  void loadCategories()
  void loadAgreement()
  draft.offer()
  return {
    type,
    title: applyTitle(type),
    form,
    slots: PICTURE_SLOTS[type],
    categories,
    industryTitle,
    agreement,
    agreed,
    busy,
    restored: draft.restored,
    discardDraft: draft.discard,
    chooseIndustry,
    submit,
  }
}

import { reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { getAreasAll } from '@/http/api/area'
import { addAppointment } from '@/http/api/care'
import { getConfigs } from '@/http/api/config'
import { getAppointmentCategories } from '@/http/api/mall'
import { ignoreRequestFailure } from '@/http/requestFailure'
import { useDraft } from '@/common/useDraft'
import { openChat } from '@/platform/openChat'
import { settings } from '@/settings'
import { showToast } from '@/toast'
import { useAppStore } from '@/store'
import {
  bookingBody,
  bookingDays,
  bookingFailure,
  regionColumns,
  slotTime,
  TIME_SLOTS,
  type BookingDay,
  type BookingForm,
  type RegionOption,
} from './yuyue'

export interface ProjectOption {
  text: string
  value: number
}

export interface Yuyue {
  form: BookingForm
  /** Fixed when the screen is made: a screen left open past midnight keeps its days. */
  days: BookingDay[]
  slots: readonly string[]
  /** The day whose slots the time panel shows. */
  dayIndex: Ref<number>
  /** The slot tapped since the day was last chosen, if any. */
  slot: Ref<string | undefined>
  regions: ShallowRef<RegionOption[]>
  projects: ShallowRef<ProjectOption[]>
  servicePhone: Ref<string>
  submitting: Ref<boolean>
  /** The booking went through; closing the popup opens the list. */
  booked: Ref<boolean>
  /** A kept draft was put back: 清空 is offered. */
  restored: Ref<boolean>
  /** 清空: drops the draft and empties the form. */
  discardDraft(): void
  chooseDay(index: number): void
  chooseSlot(slot: string): void
  chooseRegion(names: string[]): void
  chooseProject(option: ProjectOption | undefined): void
  submit(): Promise<void>
  chat(): void
  closeBooked(): void
}

/** The home-visit booking form: its pickers' data, checks, the booking and the help links. */
export function useYuyue(): Yuyue {
  const router = useRouter()
  const store = useAppStore()
  const emptyForm = (): BookingForm => ({
    name: '',
    phone: store.userInfo ? (store.userInfo.phone ?? '') : '',
    region: '',
    addr: '',
    time: '',
    project: '',
    project_id: '',
    message: '',
  })
  const form = reactive<BookingForm>(emptyForm())
  // The time is chosen again: a kept slot may have passed, and the day panel starts at today.
  const draft = useDraft('yuyue', {
    content: () => ({ ...form, time: '' }),
    restore: (kept) => Object.assign(form, emptyForm(), kept, { time: '' }),
    clear: () => {
      Object.assign(form, emptyForm())
      slot.value = undefined
    },
  })
  const days = bookingDays()
  const dayIndex = ref(0)
  const slot = ref<string>()
  const regions = shallowRef<RegionOption[]>([])
  const projects = shallowRef<ProjectOption[]>([])
  const servicePhone = ref('')
  const submitting = ref(false)
  const booked = ref(false)

  // Each picker fills on its own; a failed request leaves it empty.
  void getAreasAll()
    .then(({ data }) => (regions.value = regionColumns(data ?? [])))
    .catch(ignoreRequestFailure)
  void getAppointmentCategories()
    .then(({ data }) => (projects.value = (data ?? []).map((item) => ({ text: item.title, value: item.id }))))
    .catch(ignoreRequestFailure)
  void getConfigs()
    .then(({ data }) => (servicePhone.value = data?.service_phone ?? ''))
    .catch(ignoreRequestFailure)

  function chooseDay(index: number): void {
    dayIndex.value = index
    slot.value = undefined
  }

  function chooseSlot(chosen: string): void {
    slot.value = chosen
    form.time = slotTime(days[dayIndex.value].value, chosen)
  }

  function chooseRegion(names: string[]): void {
    form.region = names.join(',')
  }

  function chooseProject(option: ProjectOption | undefined): void {
    if (!option) return
    form.project = option.text
    form.project_id = option.value
  }

  async function submit(): Promise<void> {
    if (submitting.value) return
    const failure = bookingFailure(form)
    if (failure) {
      showToast(failure)
      return
    }
    submitting.value = true
    try {
      await addAppointment(bookingBody(form))
      draft.remove()
      booked.value = true
    } catch (error) {
      ignoreRequestFailure(error)
    } finally {
      submitting.value = false
    }
  }

  draft.offer()

  function chat(): void {
    if (!openChat(settings.chatCareGroup)) showToast('客服暂时无法接通，请稍后再试')
  }

  function closeBooked(): void {
    booked.value = false
    void router.push('/myYuyue')
  }

  return {
    form,
    days,
    slots: TIME_SLOTS,
    dayIndex,
    slot,
    regions,
    projects,
    servicePhone,
    submitting,
    booked,
    restored: draft.restored,
    discardDraft: draft.discard,
    chooseDay,
    chooseSlot,
    chooseRegion,
    chooseProject,
    submit,
    chat,
    closeBooked,
  }
}

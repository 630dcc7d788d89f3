/*
 * Drives useDraft through a plain reactive form, without mounting a component, against the real
 * store and localStorage. A case calls offer, edits the form, waits a tick for the edit to be
 * kept, then looks at storage or at a second form with the same key. Drafts are read back under
 * user 7, whom the setup signs in before each case.
 */
import { createPinia, setActivePinia } from 'pinia'
import { effectScope, nextTick, reactive } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/toast'
import { useAppStore } from '@/store'
import { readDraft } from '@/platform/drafts'
import { useDraft } from './useDraft'

vi.mock('@/toast', () => ({ showToast: vi.fn() }))

/**
 * A new object on each call, so that one form's edits never reach another's starting values.
 */
const empty = () => ({ content: '', phone: '', password: '' })

function feedbackForm(options: { enabled?: boolean } = {}) {
  const form = reactive(empty())
  const scope = effectScope()
  // The scope takes the place of a component: stopping it ends the effects created inside, as
  // leaving the screen would.
  const draft = scope.run(() =>
    useDraft('feedBack', {
      content: () => ({ ...form }),
      restore: (kept) => Object.assign(form, kept),
      clear: () => Object.assign(form, empty()),
      ...options,
    }),
  )!
  return { form, draft, scope }
}

beforeEach(() => {
  localStorage.clear()
  vi.mocked(showToast).mockClear()
  // The new Pinia has to be active before useAppStore is called, or the sign-in would go to the
  // previous case's store.
  setActivePinia(createPinia())
  useAppStore().setUserInfo({ id: 7 })
})

describe('useDraft', () => {
  it('keeps what is typed, without secrets, and offers it back with the restore toast', async () => {
    const first = feedbackForm()
    first.draft.offer()
    Object.assign(first.form, { content: '门铃坏了', password: 'secret' })
    await nextTick()
    // The tick comes before the stop, because an edit still waiting in Vue's queue could be lost
    // with the scope.
    first.scope.stop()

    const again = feedbackForm()
    again.draft.offer()
    expect(again.form).toEqual({ content: '门铃坏了', phone: '', password: '' })
    expect(again.draft.restored.value).toBe(true)
    expect(showToast).toHaveBeenCalledWith('已恢复未提交的内容')
  })

  it('keeps each record of one form apart when the screen moves to another record', async () => {
    const form = reactive(empty())
    let record = 8
    const draft = effectScope().run(() =>
      useDraft(() => `activitySignUp:${record}`, {
        content: () => ({ ...form }),
        restore: (kept) => Object.assign(form, kept),
        clear: () => Object.assign(form, empty()),
      }),
    )!
    draft.offer()
    form.content = '张大爷'
    await nextTick()
    // Changing record alone does nothing, as it is a plain variable; the next offer reads the key
    // again. Record 9 has no draft yet, so the form is emptied instead of keeping 张大爷.
    record = 9
    draft.offer()
    expect(form.content).toBe('')
    form.content = '李阿姨'
    await nextTick()
    expect(readDraft('activitySignUp:8', '7')).toMatchObject({ content: '张大爷' })
    expect(readDraft('activitySignUp:9', '7')).toMatchObject({ content: '李阿姨' })
    record = 8
    draft.offer()
    expect(form.content).toBe('张大爷')
  })

  it('keeps no draft of an untouched form, nor one typed back to empty', async () => {
    const { form, draft } = feedbackForm()
    draft.offer()
    form.content = '门铃'
    await nextTick()
    form.content = ''
    await nextTick()
    expect(readDraft('feedBack', '7')).toBeUndefined()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('清空 empties the form and drops the draft; a submit drops it and keeps nothing after', async () => {
    const first = feedbackForm()
    first.draft.offer()
    first.form.content = '门铃'
    await nextTick()
    const again = feedbackForm()
    again.draft.offer()
    again.draft.discard()
    expect(again.form.content).toBe('')
    expect(again.draft.restored.value).toBe(false)
    expect(readDraft('feedBack', '7')).toBeUndefined()

    again.form.content = '又写了'
    await nextTick()
    again.draft.remove()
    // Typing after remove shows that the draft stays gone, where typing after a discard may start
    // a new one.
    again.form.content = '提交后'
    await nextTick()
    expect(readDraft('feedBack', '7')).toBeUndefined()
  })

  it.each([
    ['an edit of an existing record', { enabled: false }, 7],
    ['nobody signed in', {}, undefined],
  ])('keeps nothing for %s', async (_case, options, userId) => {
    // The setup has already signed user 7 in, so this case must sign out before the form is
    // created.
    if (userId === undefined) useAppStore().logout()
    const { form, draft } = feedbackForm(options)
    draft.offer()
    form.content = '门铃'
    await nextTick()
    expect(localStorage.getItem('draft:feedBack:7')).toBeNull()
  })
})

/*
 * Holds the state of the review form for one order line and sends it. The line comes from the
 * route query, while `usePictureForm` is given the check, the sending and the draft handling. All
 * of them share one reactive `form`, which is changed in place and not replaced, so the screen's
 * bindings stay valid.
 */
import { reactive } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { addComment } from '@/http/api/comment'
import { goBack } from '@/shell/navigation'
import { showSuccessToast } from '@/toast'
import { emptyReviewForm, reviewBody, reviewFailure, type ReviewForm } from './evaluateForm'
import { usePictureForm, type PictureForm } from '@/common/usePictureForm'

export interface EvaluateForm extends PictureForm {
  /** The line's product cover and title, as the entry query gave them. */
  cover: string
  title: string
  form: ReviewForm
}

const queryText = (value: unknown) => (typeof value === 'string' ? value : '')

/** The review of the order line in the query (`id` product, `flag` line, `cover`, `title`). */
export function useEvaluateForm(): EvaluateForm {
  const { query } = useRoute()
  const router = useRouter()
  const line = { id: Number(query.id), flag: Number(query.flag) }
  const form = reactive(emptyReviewForm())

  const pictureForm = usePictureForm({
    check: () => reviewFailure(form),
    send: async (images) => {
      await addComment(reviewBody(line, form, images))
      // Reached only once the server has accepted the review; a rejected call skips the reset, the
      // toast and the way back.
      Object.assign(form, emptyReviewForm())
      showSuccessToast('评价完成')
      goBack(router)
    },
    draft: {
      name: `evaluateForm:${line.flag}`,
      // `rate` is a nested object, so it is copied too; otherwise the draft would share it with
      // the live form.
      fields: () => ({ comment: form.comment, rate: { ...form.rate } }),
      // Empty values go in first, so a field the kept draft lacks gets its default.
      restore: (kept) => Object.assign(form, emptyReviewForm(), kept),
      clear: () => Object.assign(form, emptyReviewForm()),
    },
  })

  return { ...pictureForm, cover: queryText(query.cover), title: queryText(query.title), form }
}

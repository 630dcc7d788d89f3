import { ref, type Ref } from 'vue'
import { showToast } from '@/toast'
import { ignoreRequestFailure } from '@/http/requestFailure'

export interface FormSubmitOptions {
  /** The first failed check's text, or nothing when the form may be sent. */
  check: () => string | undefined
  /** Sends the form and goes on from there. */
  send: () => Promise<void>
}

export interface FormSubmit {
  /** A send is under way; the button shows it and further taps do nothing. */
  busy: Ref<boolean>
  onSubmit: () => Promise<void>
}

/**
 * The submit of an account form: one send at a time, the checks first (the first failure as a toast,
 * nothing sent), and on a refusal the form keeps what was typed (the request layer showed the message).
 */
export function useFormSubmit(options: FormSubmitOptions): FormSubmit {
  const busy = ref(false)

  async function onSubmit(): Promise<void> {
    if (busy.value) return
    const failure = options.check()
    if (failure) {
      showToast(failure)
      return
    }
    busy.value = true
    try {
      await options.send()
    } catch (error) {
      ignoreRequestFailure(error)
      // The server's message has been shown; the form keeps what was typed.
    } finally {
      busy.value = false
    }
  }

  return { busy, onSubmit }
}

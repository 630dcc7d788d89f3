import type { MembershipApplication } from '@/http/types'

/** What the screen shows: the form, a submission under review, or a refusal. */
export type ApplicationState = 'create' | 'loading' | 'failed'

export const APPLICATION_SCREENSHOTS = 2

export const STATE_LABELS: Record<ApplicationState, string> = {
  create: '待提交',
  loading: '审核中',
  failed: '未通过',
}

/**
 * The state of the user's newest application: under review (0) or refused (2); none, or an approved one,
 * leaves the form. `resubmitting` is the user's "重新提交" after a refusal.
 */
export function applicationState(
  application: Pick<MembershipApplication, 'status'> | null | undefined,
  resubmitting: boolean,
): ApplicationState {
  if (application?.status === 0) return 'loading'
  if (application?.status === 2 && !resubmitting) return 'failed'
  return 'create'
}

/** The check before sending: exactly two screenshots. */
export function screenshotsFailure(count: number): string | undefined {
  return count === APPLICATION_SCREENSHOTS ? undefined : `请上传${APPLICATION_SCREENSHOTS}张截图`
}

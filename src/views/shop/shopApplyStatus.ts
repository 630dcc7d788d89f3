import type { SellerStatus } from '@/http/types'

export type StatusPicture = 'waiting' | 'approved' | 'failed' | 'none'

export interface StatusView {
  picture: StatusPicture
  heading: string
  text?: string
  /** What "确定" does: go back the screen's steps, one step, or open a fresh application. */
  action: 'back' | 'backOne' | 'apply'
  button: string
}

/** What the status screen shows for the seller record's status; no record (or an unknown state) offers to apply. */
export function statusView(status: SellerStatus | undefined): StatusView {
  switch (status) {
    case 1:
      return {
        picture: 'waiting',
        heading: '开店等待审核中',
        text: '预计1-3个工作日完成审核，请耐心等待审核结果吧',
        action: 'back',
        button: '确定',
      }
    case 2:
      return { picture: 'approved', heading: '审核通过', action: 'backOne', button: '确定' }
    case 3:
      return {
        picture: 'failed',
        heading: '审核失败',
        text: '请尝试重新提交',
        action: 'apply',
        button: '确定',
      }
    case 4:
      return {
        picture: 'failed',
        heading: '已禁用',
        text: '请与管理员联系',
        action: 'backOne',
        button: '确定',
      }
    default:
      return {
        picture: 'none',
        heading: '尚未申请',
        text: '您还没有申请开店',
        action: 'apply',
        button: '去申请',
      }
  }
}

/** The `back` of the address as history steps, from -1 to -5; anything else is one step. */
export function backSteps(query: unknown): number {
  const steps = Number(query)
  return Number.isInteger(steps) && steps <= -1 ? Math.max(steps, -5) : -1
}

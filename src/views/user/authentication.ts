// The real-name form: what each state shows and the checks of "提交申请", in the screen's order.
import type { RealNameStatus, UploadedFile } from '@/http/types'
import approvedPicture from '@/assets/real-name-approved.svg'
import reviewingPicture from '@/assets/real-name-reviewing.svg'
import refusedPicture from '@/assets/real-name-refused.svg'

export const STATE_NOTES: Partial<Record<RealNameStatus, { text: string; picture: string }>> = {
  1: { text: '证件已通过审核', picture: approvedPicture },
  0: { text: '证件审核中、请耐心等候', picture: reviewingPicture },
  2: { text: '证件审核失败、请重试', picture: refusedPicture },
}

export interface RealNameForm {
  real_name: string
  no: string
  front?: UploadedFile
  back?: UploadedFile
}

/** The first check that fails, or nothing; the number's format is the server's to judge. */
export function realNameFailure(form: RealNameForm): string | undefined {
  if (!form.real_name) return '请输入真实姓名'
  if (!form.no) return '请输入身份证号码'
  if (!form.front) return '请上传身份证正面照'
  if (!form.back) return '请上传身份证背面照'
  return undefined
}

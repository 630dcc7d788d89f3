/*
 * Hands the fixed list of feedback types to the repository to be saved.
 */
import type { Db } from '../db/connection.ts'
import { saveFeedbackTypes } from '../repositories/feedbacks.ts'

const FEEDBACK_TYPES = ['功能建议', '商品问题', '服务投诉', '物流配送', '其他'] as const

export function seedFeedback(db: Db): void {
  saveFeedbackTypes(db, FEEDBACK_TYPES)
}

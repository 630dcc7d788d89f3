import type { Task } from '@/http/types'

/** What a task's button does in each of its states. */
export type TaskAction = 'go' | 'collect' | 'none'

const BUTTONS: Record<Task['status'], { action: TaskAction; text: string }> = {
  0: { action: 'go', text: '去完成' },
  1: { action: 'collect', text: '领取' },
  2: { action: 'none', text: '已领取' },
}

export const taskButton = (task: Pick<Task, 'status'>) => BUTTONS[task.status]

/** "+10积分", with "每日" for a task done once a day. */
export const taskReward = (task: Pick<Task, 'reward_gold' | 'daily'>) =>
  `${task.daily ? '每日 ' : ''}+${task.reward_gold}积分`

/** The task screen's income list: the points paid for tasks. */
export const TASK_INCOME = {
  path: '/taskIncome',
  query: { type: 'task_reward', money_type: 'gold' },
} as const

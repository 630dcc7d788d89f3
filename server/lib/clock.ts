import { localText } from './localTime.ts'

/**
 * The sandbox's idea of now. Browser tests that fix the page's clock fix this one to the same moment,
 * so that "already past" means the same on both sides.
 */
export class Clock {
  private fixed: Date | undefined

  now(): Date {
    return this.fixed ? new Date(this.fixed) : new Date()
  }

  /** Now as the database keeps times. */
  nowText(): string {
    return localText(this.now())
  }

  /** Stops the clock at `at`, or lets it run again with undefined. */
  fix(at: Date | undefined): void {
    this.fixed = at
  }
}

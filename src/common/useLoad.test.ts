/*
 * Drives the load state by hand: a scripted task leaves its runs pending until the test settles
 * them, so runs can finish in any order and the status can be read in between. The cases cover
 * first loads, reloads, overlapping runs, faults in code and the retry once the connection
 * returns.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { connectionLost } from '@/http/connection'
import { RequestError } from '@/http/request'
import { figureOf, useLoad, type LoadStatus } from './useLoad'

/** A task whose runs the test settles one by one, in any order. */
function scriptedTask() {
  const runs: { resolve(): void; reject(error: unknown): void }[] = []
  // Runs are stored in call order, so `runs[1]` belongs to the second `load()`, whichever settles
  // first.
  const task = () => new Promise<void>((resolve, reject) => runs.push({ resolve, reject }))
  return { task, runs }
}

describe('useLoad', () => {
  it('goes loading → failed → loading → loaded across a failed load and its retry', async () => {
    const { task, runs } = scriptedTask()
    const { status, load } = useLoad(task)
    const seen: LoadStatus[] = [status.value]
    const first = load()
    runs[0]!.reject(new RequestError('network'))
    await first
    seen.push(status.value)
    const retry = load()
    // Read before the retry settles: `load` turns "failed" back into "loading" before it awaits
    // the task.
    seen.push(status.value)
    runs[1]!.resolve()
    await retry
    seen.push(status.value)
    expect(seen).toEqual(['loading', 'failed', 'loading', 'loaded'])
  })

  it('keeps the shown data marked loaded while a reload runs and when it fails', async () => {
    const { task, runs } = scriptedTask()
    const { status, load } = useLoad(task)
    const first = load()
    runs[0]!.resolve()
    await first
    const slow = load()
    const latest = load()
    expect(status.value).toBe('loaded')
    // Run 3 fails first and leaves "loaded" standing; run 2 then succeeds, but 2 is no longer the
    // latest number, so its answer decides nothing.
    runs[2]!.reject(new RequestError('http', 500))
    await latest
    runs[1]!.resolve()
    await slow
    expect(status.value).toBe('loaded')
  })

  it('lets only the latest run decide, and fails a load for another record', async () => {
    const { task, runs } = scriptedTask()
    const { status, load } = useLoad(task)
    const first = load()
    runs[0]!.resolve()
    await first
    // The screen drops the record it showed for another one.
    status.value = 'loading'
    const slow = load()
    const latest = load()
    // With the status at "loading" this failure counts, and the later success of run 2 cannot turn
    // "failed" into "loaded".
    runs[2]!.reject(new RequestError('http', 500))
    await latest
    runs[1]!.resolve()
    await slow
    expect(status.value).toBe('failed')
  })

  it('lets a fault in our code surface to the console rather than offer a retry', async () => {
    const fault = new TypeError('x is undefined')
    const { status, load } = useLoad(() => Promise.reject(fault))
    await expect(load()).rejects.toBe(fault)
    // The fault is thrown on before the status is touched, so it never becomes "failed".
    expect(status.value).toBe('loading')
  })
})

describe('useLoad when the network comes back', () => {
  it('runs a failed load again, and leaves a loaded one alone', async () => {
    const { task, runs } = scriptedTask()
    // `useLoad` listens for the connection only when a scope is active, so it is created inside
    // one.
    const scope = effectScope()
    const { status, load } = scope.run(() => useLoad(task))!
    const first = load()
    runs[0]!.reject(new RequestError('network'))
    await first
    connectionLost.value = true
    await nextTick()
    connectionLost.value = false
    await nextTick()
    expect(runs).toHaveLength(2)
    expect(status.value).toBe('loading')
    runs[1]!.resolve()
    // The reconnect handler drops the promise of its `load()`, so the test can only let the
    // microtasks run.
    await Promise.resolve()
    await nextTick()
    connectionLost.value = true
    await nextTick()
    connectionLost.value = false
    await nextTick()
    expect(runs).toHaveLength(2)
    scope.stop()
  })
})

describe('figureOf', () => {
  it.each([
    ['loading', '0.00', '0.00'],
    ['loaded', '1,280.50', '1,280.50'],
    ['loaded', 0, 0],
    ['failed', '0.00', '--'],
    ['failed', 12, '--'],
  ] as const)('while %s shows %j as %j', (status, shown, expected) => {
    expect(figureOf(status, shown)).toBe(expected)
  })
})

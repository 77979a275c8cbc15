/*
 * Runs the timing functions on small made-up timelines in milliseconds, with no browser, so each
 * expected value follows from adding starts and durations.
 */
import { describe, expect, it } from 'vitest'
import { answersTapsAt, blockingTime, interactionToNextPaint } from './interactive'

const task = (start: number, duration: number) => ({ start, duration })

describe('when the page answers taps', () => {
  it.each([
    { case: 'no long task', tasks: [], at: 1000 },
    { case: 'tasks before the take-over only', tasks: [task(200, 300)], at: 1000 },
    { case: 'a task running across the take-over', tasks: [task(900, 200)], at: 1100 },
    { case: 'tasks closer than the quiet stretch', tasks: [task(1500, 100), task(5000, 80)], at: 5080 },
    { case: 'a task after the quiet stretch', tasks: [task(1500, 100), task(7000, 80)], at: 1600 },
  ])('$case', ({ tasks, at }) => {
    // The default quiet stretch applies: after a task ending at 1600, one starting at 6600 or
    // later is ignored.
    expect(answersTapsAt(tasks, 1000)).toBe(at)
  })

  it('counts only what each long task blocks within the window', () => {
    // The window cuts the tasks to 20, 100 and less than 0 ms; only the second passes 50, by 50.
    expect(blockingTime([task(0, 120), task(900, 200), task(2000, 60)], 100, 1000)).toBe(50)
  })

  it('takes the longest event of the tap’s own interaction', () => {
    const events = [
      { id: 3, start: 100, duration: 300 },
      { id: 7, start: 500, duration: 40 },
      { id: 7, start: 504, duration: 96 },
      { id: 9, start: 900, duration: 200 },
    ]
    expect(interactionToNextPaint(events, 500)).toBe(96)
    // No event starts at 999 or later, so the 16 ms floor is returned.
    expect(interactionToNextPaint(events, 1000)).toBe(16)
  })
})

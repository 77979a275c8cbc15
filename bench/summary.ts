/** The benchmark's measurements summed up as its results: medians of the runs, and the targets beside them. */
import { availableParallelism, loadavg } from 'node:os'
import type { BuildSizes } from './chunks'
import type { ColdLoad } from './cold-load'
import { figure } from './figures'
import type { FirstTap } from './first-tap'
import type { LighthouseFigures } from './lighthouse'
import { PROFILE } from './phone'
import type { GrowthSection, MemoryFigures, Results } from './report'
import { targetsOf } from './targets'

/**
 * Carries the raw runs with one entry per run; `summarise` takes the medians itself. The build
 * sizes, compression, Lighthouse figures, memory and growth are passed into the results unchanged.
 */
export interface Measured {
  chromiumVersion: string
  loadAtStart: number
  loads: ColdLoad[]
  firstTaps: FirstTap[]
  lighthouse: LighthouseFigures[]
  memory: MemoryFigures
  /**
   * With null the results keep `growth: null` and gain no growth targets.
   */
  growth: GrowthSection | null
  build: BuildSizes
  compression: Record<string, string>
  problems: string[]
}

export function summarise({
  chromiumVersion,
  loadAtStart,
  loads,
  firstTaps,
  lighthouse,
  memory,
  growth,
  build,
  compression,
  problems,
}: Measured): Results {
  // Keeps the order of the loads, so entry 0 of `lcpElements` belongs to the same run that the
  // problem lines call `load 1`.
  const pick = <T>(take: (load: ColdLoad) => T) => loads.map(take)
  const wireOf = (kind: keyof ColdLoad['wire']) => figure(pick((load) => load.wire[kind]))
  // The end load is read while this object is built, so call `summarise` straight after the
  // measured work. `jsCss` adds the two kinds within each load before the median is taken: js 10,
  // 20, 90 with css 9, 1, 2 gives 19, 21, 92 and a median of 21, while the separate medians would
  // add up to 22.
  const partial: Omit<Results, 'targets'> = {
    measuredAt: new Date().toISOString(),
    chromium: chromiumVersion,
    load: { cores: availableParallelism(), start: loadAtStart, end: loadavg()[0]! },
    profile: PROFILE,
    coldLoads: loads.length,
    compression,
    home: {
      fcpMs: figure(pick((load) => load.fcpMs)),
      lcpMs: figure(pick((load) => load.lcpMs)),
      lcpElements: pick((load) => load.lcpElement),
      cls: figure(pick((load) => load.cls)),
      tbtMs: figure(pick((load) => load.tbtMs)),
      answersTapsMs: figure(pick((load) => load.answersTapsMs)),
      contentReadyMs: figure(pick((load) => load.contentReadyMs)),
      tabTapInpMs: figure(pick((load) => load.tabTapInpMs)),
    },
    firstTap: {
      runs: firstTaps.length,
      lost: firstTaps.filter((tap) => tap.lost).length,
      firstWorkingTapMs: figure(firstTaps.map((tap) => tap.firstWorkingTapMs)),
      tapToShownMs: figure(firstTaps.map((tap) => tap.tapToShownMs)),
    },
    wire: {
      js: wireOf('js'),
      css: wireOf('css'),
      font: wireOf('font'),
      image: wireOf('image'),
      other: wireOf('other'),
      jsCss: figure(pick((load) => load.wire.js + load.wire.css)),
    },
    build,
    detail: { tapToDrawnMs: figure(pick((load) => load.detailMs)) },
    lighthouse,
    memory,
    growth,
    problems: [
      ...problems,
      ...loads.flatMap((load, index) => [
        ...load.problems.map((line) => `load ${index + 1}: ${line}`),
        ...load.pageErrors.map((line) => `load ${index + 1}, page error: ${line}`),
      ]),
      ...firstTaps.flatMap((tap, index) =>
        tap.problems.map((line) => `tap at first paint ${index + 1}: ${line}`),
      ),
    ],
  }
  // `targetsOf` reads the finished figures, so `partial` has to be complete first; the growth
  // section's own targets follow after them.
  return { ...partial, targets: [...targetsOf(partial), ...(growth?.targets ?? [])] }
}

/**
 * `npm run bench`: builds the app and a bare Vue page, serves both, and measures them in the system
 * Chromium as a phone (375 × 667, CPU 4× slower, a 50 ms round trip to the stand-in). Prints one
 * table and writes bench/results.json. Ports: BENCH_PORT (default 4191; browsers refuse 4190) and the two after it.
 */
import { cpus } from 'node:os'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { axeScreens, lighthouseRuns, type ScreenAudit } from './audit.ts'
import { bareRun, CPU_SLOWDOWN, expectedHome, freshToken, homeRun, launch, listGrowth, memory, quietHome, startCoverage, VIEWPORT, type BareRun, type HomeRun, type StartFile } from './probes.ts'
import { API_DELAY_MS, buildBoth, root, serveApp, serveBare, type Server } from './servers.ts'
import { figure, ratio, spread, table, type Figure } from './stats.ts'

const RUNS = 7
const LIST_PAGES = 100
const LIST_CATEGORY = '长列表'
const MEMORY_CYCLES = 20
const LIGHTHOUSE_RUNS = 3

const basePort = Number(process.env.BENCH_PORT ?? 4191)
if (!Number.isInteger(basePort) || basePort < 1024 || basePort > 65533) {
  console.error(`bench: BENCH_PORT must be a port number from 1024, not "${process.env.BENCH_PORT}"`)
  process.exit(1)
}

const kb = (bytes: number) => bytes / 1000
const sum = (files: StartFile[], type: StartFile['type']) => files.filter((f) => f.type === type).reduce((n, f) => n + f.gzip, 0)

function step(text: string): void {
  console.log(`· ${text}`)
}

async function main(): Promise<void> {
  const servers: Server[] = []
  const started = new Date()
  try {
    step('building the app and the bare page')
    buildBoth()
    const app = await serveApp(basePort)
    servers.push(app)
    const bare = await serveBare(basePort + 1)
    servers.push(bare)

    const browser = await launch()
    const figures: Figure[] = []
    let axe: ScreenAudit[] = []
    let startFiles: StartFile[] = []
    let bareFiles: StartFile[] = []
    let lighthouseA11y: string[] = []
    try {
      step(`home tab and bare page, ${RUNS} runs each`)
      const token = await freshToken(app.origin)
      const homes: HomeRun[] = []
      const bares: BareRun[] = []
      // interleaved, so that a slow spell of the machine touches both alike
      for (let i = 0; i < RUNS; i++) {
        // read each time: the first start's login reward adds to the total income
        const expected = await expectedHome(app.origin, token)
        homes.push(await homeRun(browser, app.origin, token, expected))
        bares.push(await bareRun(browser, bare.origin))
      }
      startFiles = homes[0].files
      bareFiles = bares[0].files
      const appJs = figure('start JS, app (gz)', 'kB', homes.map((h) => kb(sum(h.files, 'js'))))
      const appCss = figure('start CSS, app (gz)', 'kB', homes.map((h) => kb(sum(h.files, 'css'))))
      const bareJs = figure('start JS, bare page (gz)', 'kB', bares.map((b) => kb(sum(b.files, 'js'))))
      const complete = figure('complete home tab', 'ms', homes.map((h) => h.completeMs))
      const bareFp = figure('first paint, bare page', 'ms', bares.map((b) => b.fcpMs))
      const rtt = figure('round trip (user record, counters)', 'ms', homes.flatMap((h) => h.roundTrips))
      const floor = spread(bares.map((b, i) => b.fcpMs + 2 * spread(homes[i].roundTrips).median))
      figures.push(
        ratio('start JS ratio (app / bare)', appJs, bareJs, { op: '≤', value: 1.7 }),
        ratio('complete home / (bare FP + 2 RTT)', complete, floor, { op: '≤', value: 1.3 }),
        appJs,
        appCss,
        bareJs,
        complete,
        bareFp,
        rtt,
        figure('first paint, app (launch screen)', 'ms', homes.map((h) => h.fcpMs)),
      )
      const coverage = await startCoverage(browser, app.origin, token, await expectedHome(app.origin, token))
      figures.push(figure('start JS not run by a complete home', 'kB', [kb(coverage.unused)], undefined, `of ${kb(coverage.bytes).toFixed(1)} kB, not gzipped`))

      step(`forward tab, ${LIST_PAGES} pages of 10`)
      const listToken = await freshToken(app.origin)
      await quietHome(app.origin)
      const list = await listGrowth(browser, app.origin, listToken, LIST_PAGES, LIST_CATEGORY)
      const overLimit = list.longTasks.filter((d) => d > 50)
      figures.push(
        figure('page append, reply → painted', 'ms', list.appendMs),
        figure('page append, scroll → rows painted', 'ms', list.scrollToRowsMs),
        {
          ...figure('long tasks > 50 ms while appending', 'ms', overLimit),
          budget: { op: '≤', value: 0 },
          pass: overLimit.length === 0,
          note: overLimit.length === 0 ? `none, ${list.rows} rows` : `${overLimit.length} tasks, ${list.rows} rows`,
        },
      )

      step(`memory, ${MEMORY_CYCLES} cycles of reader and search`)
      const memoryToken = await freshToken(app.origin)
      await quietHome(app.origin)
      const heap = await memory(browser, app.origin, memoryToken, MEMORY_CYCLES)
      const before = figure('JS heap after warm-up', 'MB', heap.before.map((b) => b / 1e6))
      const after = figure(`JS heap after ${MEMORY_CYCLES} cycles`, 'MB', heap.after.map((b) => b / 1e6))
      const growth = (a: number, b: number) => ((a - b) / b) * 100
      figures.push(before, after, {
        name: 'heap growth',
        unit: '%',
        median: growth(after.median, before.median),
        min: growth(after.min, before.max),
        max: growth(after.max, before.min),
        budget: { op: '<', value: 5 },
        pass: growth(after.median, before.median) < 5,
      })
      // the same cycles read from heap snapshots: what the page keeps, apart from V8's compiled code
      const { snapshotBefore: sb, snapshotAfter: sa } = heap
      figures.push(
        figure('heap growth, page objects only', '%', [growth(sa.objects, sb.objects)], undefined,
          `snapshot: objects ${kb(sb.objects).toFixed(0)}→${kb(sa.objects).toFixed(0)} kB, compiled code ${kb(sb.code).toFixed(0)}→${kb(sa.code).toFixed(0)} kB`),
      )

      step(`Lighthouse on the start, ${LIGHTHOUSE_RUNS} runs`)
      const lh = await lighthouseRuns(app.origin, basePort + 2, LIGHTHOUSE_RUNS)
      lighthouseA11y = [...new Set(lh.flatMap((r) => r.failedA11y))]
      figures.push(
        figure('Lighthouse performance', 'score', lh.map((r) => r.performance), { op: '≥', value: 98 }),
        figure('Lighthouse accessibility', 'score', lh.map((r) => r.accessibility), { op: '≥', value: 95 }, lighthouseA11y.length ? `failing: ${lighthouseA11y.join(', ')}` : undefined),
        figure('Lighthouse best practices', 'score', lh.map((r) => r.bestPractices)),
        figure('Lighthouse FCP', 'ms', lh.map((r) => r.fcpMs)),
      )

      step('axe on every screen')
      axe = await axeScreens(browser, app.origin)
      for (const a of axe) {
        const severe = a.counts.critical + a.counts.serious
        figures.push({
          ...figure(`axe ${a.screen}: critical + serious`, 'rules', [severe]),
          budget: { op: '≤', value: 0 },
          pass: severe === 0,
          note: `${a.counts.critical}/${a.counts.serious}/${a.counts.moderate}/${a.counts.minor} crit/ser/mod/min` +
            (a.paletteContrast ? `; ${a.paletteContrast} design-colour contrast` : '') +
            (a.blocking.length ? `; BLOCKING ${a.blocking.join('; ')}` : ''),
        })
      }
    } finally {
      await browser.close()
    }

    console.log('')
    console.log(table(figures))
    console.log('')
    console.log('start files (gz):', startFiles.map((f) => `${f.url} ${kb(f.gzip).toFixed(1)} kB`).join(', '))

    const results = {
      date: started.toISOString(),
      setup: {
        viewport: VIEWPORT,
        cpuSlowdown: CPU_SLOWDOWN,
        apiDelayMs: API_DELAY_MS,
        runs: RUNS,
        listPages: LIST_PAGES,
        memoryCycles: MEMORY_CYCLES,
        lighthouseRuns: LIGHTHOUSE_RUNS,
        node: process.version,
        cpus: cpus().length,
        kB: 1000,
      },
      figures,
      startFiles,
      bareFiles,
      axe,
      lighthouseFailedAccessibility: lighthouseA11y,
    }
    await writeFile(join(root, 'bench/results.json'), JSON.stringify(results, null, 2) + '\n')
    console.log('written: bench/results.json')
  } finally {
    for (const server of servers) server.stop()
  }
}

main().catch((error: unknown) => {
  console.error('bench failed:', error instanceof Error ? error.message : error)
  process.exitCode = 1
})

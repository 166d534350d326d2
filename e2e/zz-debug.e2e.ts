/*
 * Logs request timings while a learner session opens a target page, waits for its calls to settle
 * and goes back, four rounds per page. One test is made per key; the listeners and the loop share
 * `times` and `t0`, and the lines are printed together at the end.
 */
import { goBack, openTarget, test, targetOf } from './support/pageSweep'

for (const key of ['myTasks', 'ScoreRecords', 'courseDetail']) {
  test(`debug ${key}`, async ({ session }) => {
    test.setTimeout(120_000)
    const s = await session('learner')
    const { page } = s
    const props = key === 'courseDetail' ? { courseId: 15 } : {}
    const times: string[] = []
    let t0 = 0
    page.context().on('request', (r) => {
      if (t0) times.push(`${Date.now() - t0}ms ${r.resourceType()} ${new URL(r.url()).pathname}`)
    })
    page.context().on('requestfinished', (r) => {
      if (t0) times.push(`  done ${Date.now() - t0}ms ${new URL(r.url()).pathname}`)
    })
    for (let i = 0; i < 4; i++) {
      t0 = Date.now()
      await openTarget(page, targetOf(key), props)
      times.push(`opened ${Date.now() - t0}ms`)
      await s.calls.settled(page)
      times.push(`settled ${Date.now() - t0}ms`)
      await goBack(page, targetOf(key), 1)
      times.push(`back ${Date.now() - t0}ms`)
      // Zero also switches both listeners off, so traffic during the pause between rounds is not
      // logged.
      t0 = 0
      await page.waitForTimeout(500)
    }
    console.log(key + '\n' + times.join('\n'))
  })
}

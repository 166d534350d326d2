import { act } from '@testing-library/react'
import { NamedRouter } from '@/core/navigation/NamedRouter'
import { closeAllOverlays } from '@/components/overlay/overlay'
import { browseLike } from '@/shared/records/endpoints'
import { workStore } from '@/shared/records/workStore'
import { competitionDetail, workQuery } from '@/features/competition/endpoints'
import { appKit, ok, type AppKit, type KitOptions } from '../kit'

export { ok, pullDown, routeStub, settle, tapFooter, type SentRequest } from '../kit'

/** The competition pages' kit: the app kit with "zhangwei" signed in and views accepted. */
export async function competitionKit(
  options: Pick<KitOptions, 'routes' | 'platform'> = {},
): Promise<AppKit> {
  // The app's named routes, so the pages open each other by name as in the app.
  const routes = { ...Object.fromEntries(NamedRouter.initRoutes()), ...options.routes }
  const kit = await appKit({ ...options, routes, account: { account: 'zhangwei' } })
  kit.answer(browseLike, () => ok(null))
  return kit
}

/** Closes what the pages left open and forgets the shared works. */
export function closeCompetition(kit: AppKit) {
  act(() => closeAllOverlays())
  workStore.clear()
  kit.restore()
}

let nextId = 500
/** A photo work of `region`: the portrait, then `pictures` pictures. */
export function work(fields: Record<string, unknown> = {}, pictures = 2) {
  const id = nextId++
  const urls = [{ isVideo: false, url: `https://pic.example.com/portrait-${id}.jpg` }]
  for (let i = 1; i <= pictures; i++)
    urls.push({ isVideo: false, url: `https://pic.example.com/work-${id}-${i}.jpg` })
  return {
    id,
    cityName: '上海',
    userName: '刘洋',
    doorName: '上海南京西路旗舰店',
    region: 'EAST',
    looks: 3,
    likes: 1,
    issee: true,
    islike: false,
    title: '春季新品陈列',
    urls,
    ...fields,
  }
}

/** A competition detail of the fields given, over a running one with two regions. */
export function detail(fields: Record<string, unknown> = {}) {
  return ok({
    id: 9,
    title: '2024 全国门店陈列大赛',
    sum: 128,
    forend: 12,
    forendStr: '距结束',
    stageStr: '海选阶段：4月1日—4月30日上传作品',
    auditionTitle: '海选阶段',
    uploadFlag: true,
    rule: 'https://pic.example.com/rule.png',
    type: 2,
    maxPics: 4,
    regions: [
      { name: '华东区', region: 'EAST', count: 12 },
      { name: '华南区', region: 'SOUTH', count: 3 },
    ],
    classList: [],
    ...fields,
  })
}

/** Answers the detail and the pages of works by region: `pages[region][current - 1]`. */
export function answerCompetition(
  kit: AppKit,
  pages: Record<string, unknown[][]> = {},
  fields: Record<string, unknown> = {},
) {
  kit.answer(competitionDetail, () => detail(fields))
  kit.answer(workQuery, (req) => {
    const b = req.body as { region: string; current: number }
    return ok({ list: pages[b.region]?.[b.current - 1] ?? [] })
  })
}

/** Loads the pages' chunks ahead, so the first test of a file does not wait for them. */
export const preloadCompetitionPages = () =>
  Promise.all([
    import('@/features/competition/pages/CompetitionList'),
    import('@/features/competition/pages/CompetitionRules'),
    import('@/features/competition/pages/WorkListByType'),
    import('@/features/competition/pages/WorkShow'),
  ])

/*
 * Checks that the role alone decides between five and six pager titles, with the reports title
 * last when shown.
 */
import { S } from '@/i18n'
import { discoverPageTitles, showsReports } from './discoverPages'

beforeAll(() => S.loadSync({ languageCode: 'zh', countryCode: 'CN' }))

describe('the pages of the discover pager by role', () => {
  // Matching is exact: 'athlete' and 'LeadAthlete ' with its trailing blank count as other roles
  // and get six titles.
  it.each([
    ['Athlete', false],
    ['LeadAthlete', false],
    ['athlete', true],
    ['LeadAthlete ', true],
    ['HeadCoach', true],
    ['', true],
    [undefined, true],
  ])('role %j sees the reports page: %s', (role, reports) => {
    expect(showsReports(role)).toBe(reports)
    const titles = discoverPageTitles(role)
    expect(titles).toHaveLength(reports ? 6 : 5)
    expect(titles.slice(0, 5)).toEqual(['首页', S.current.course, '竞赛', '直播', '排行榜'])
    if (reports) expect(titles[5]).toBe('报表')
  })
})

import { S } from '@/i18n'

export {
  DiscoverPage,
  registerDiscoverPage,
  useDiscoverPages,
  resetDiscoverPagesForTests,
  type DiscoverPageIndex,
  type DiscoverPageComponent,
  type ForeignPageIndex,
} from '@/core/shell/discoverPages'

/** Roles that have no learning reports. */
const WITHOUT_REPORTS: readonly string[] = ['Athlete', 'LeadAthlete']

/** Whether the role sees the reports page; exact and case-sensitive, none counts as other. */
export function showsReports(roleCode: string | undefined): boolean {
  return roleCode === undefined || !WITHOUT_REPORTS.includes(roleCode)
}

/** The titles of the pager's pages for a role, in page order. */
export function discoverPageTitles(roleCode: string | undefined): string[] {
  const s = S.current
  const titles = [s.homePage, s.course, s.competitions, s.live, s.rankingList]
  if (showsReports(roleCode)) titles.push(s.statement)
  return titles
}

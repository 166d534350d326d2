import { log } from '@/core/log'
import { openPage } from '@/core/navigation/pages'
import {
  ReportAthletePage,
  ReportCityPage,
  ReportCoursePage,
  ReportDoorPage,
  ReportResellerPage,
} from './pages'

/**
 * Opens the page of level `next` for a row's `key`: 2 cities, 3 resellers, 4 stores, 5 staff,
 * 6 courses; any other level (0 and none included) opens nothing. The key fills the argument of
 * the page chosen, whatever kind of row it came from.
 */
export function getNextReport(next: number | undefined, key: string | undefined, level: number) {
  switch (next) {
    case 2:
      return void openPage(ReportCityPage, { regionNo: key })
    case 3:
      return void openPage(ReportResellerPage, { cityNo: key })
    case 4:
      log.debug('reports', level)
      return void openPage(ReportDoorPage, { cityNo: key })
    case 5:
      return void openPage(ReportAthletePage, { doorNo: key })
    case 6:
      return void openPage(ReportCoursePage, { targetAccount: key })
  }
}

/** The same for a reseller row: its stores are those of the reseller within `cityNo`. */
export function getNextReportCity(
  next: number | undefined,
  key: string | undefined,
  cityNo: string,
) {
  if (next !== 4) return getNextReport(next, key, 3)
  log.debug('reports', 3, 'resellerNo...')
  void openPage(ReportDoorPage, { cityNo, resellerNo: key })
}

import { openPage } from '@/core/navigation/pages'
import { readProvider } from '@/core/state/ChangeNotifier'
import { CompetitionListPage } from './pages'
import { CompetitionProvider } from './state/CompetitionProvider'

/**
 * Opens one competition by its id, from wherever it is named (search, banner, pop-up, push,
 * message, favourite). Its type and poster stay; the menu shows, whatever an earlier type
 * look-up found (only the past-competitions rows keep that mode).
 */
export function openCompetition(id: number): void {
  const competition = readProvider(CompetitionProvider)
  competition.setCompetitionInfo(undefined, id, undefined)
  competition.historyMode = false
  void openPage(CompetitionListPage, {})
}

import { log } from '@/core/log'
import type { Navigator } from '@/core/navigation/Navigator'
import type { RouteName } from '@/core/navigation/NamedRouter'
import { openPage } from '@/core/navigation/pages'
import type { ActionCalls, PageCalls } from '@/core/net/pageCalls'
import { readProvider } from '@/core/state/ChangeNotifier'
import { competitionsInProgress } from '@/features/discover/endpoints'
import { ComingSoonPage } from '@/features/discover/pages/index'
import type { Datalist } from './models/competition_type'
import { CompetitionProvider } from './state/CompetitionProvider'

/** Opens a named page; one that has not landed yet opens nothing (logged). */
export function pushRoute(nav: Navigator, name: RouteName): void {
  nav.pushNamed(name).catch(() => log.info('navigation', `no page at ${name} yet`))
}

/**
 * Whether a competition of the type is running. On a running one the competition to open
 * becomes it, with its own poster (none when it has none, never an earlier one); in every case
 * the type becomes the tapped one. Sent through the tap's action, so a refusal is told by its
 * message and counts as none running; a failed or dropped one is told too and yields undefined
 * (nothing is opened).
 */
export async function getPoster(typeId: number, act: ActionCalls): Promise<boolean | undefined> {
  log.debug('competition', '加载海报...', { typeId })
  const competition = readProvider(CompetitionProvider)
  const reply = await act.reply(competitionsInProgress, { params: { typeId } })
  if (reply === undefined || (reply.kind !== 'ok' && reply.kind !== 'fail')) return undefined
  let running = false
  if (reply.kind === 'ok') {
    const first = reply.model.data?.[0]
    running = first !== undefined && first !== null
    if (first) {
      competition.poster = first.poster ?? ''
      competition.setCompetitionInfo(typeId, first.id, first.poster)
      competition.setGoFlag(first.goFlag ?? false)
    }
  }
  competition.setCompetitionInfo(typeId, undefined, undefined)
  return running
}

/**
 * A tap on a competition type (the competitions tab, the discover home): a type that is not
 * open yet shows the coming-soon page; else the poster of its running competition, or its past
 * competitions when none runs. One look-up at a time: a second tap while it runs sends nothing.
 */
export function openCompetitionType(
  type: Datalist,
  nav: Navigator,
  calls: PageCalls,
): Promise<void> {
  if (type.isDel === true) {
    void openPage(ComingSoonPage, { title: type.name }, { nav })
    return Promise.resolve()
  }
  const typeId = type.id ?? 0
  return calls
    .action(COMPETITION_TYPE_KEY, async (act) => {
      const running = await getPoster(typeId, act)
      if (running === undefined) return
      readProvider(CompetitionProvider).historyMode = !running
      pushRoute(nav, running ? '/competitionPoster' : '/competitionHistoryList')
    })
    .then(() => undefined)
}

/** The busy key of the competition-type look-up, one per page. */
export const COMPETITION_TYPE_KEY = 'competitionType'

import { createElement, type ReactElement } from 'react'
import { CommonComingSoon } from '@/components/CommonComingSoon'
import { log } from '@/core/log'
import type { Navigator } from '@/core/navigation/Navigator'
import type { RouteName } from '@/core/navigation/NamedRouter'
import { Utils } from '@/core/ui/Utils'
import { readProvider } from '@/core/state/ChangeNotifier'
import { CompetitionProvider } from '@/features/competition/state/CompetitionProvider'
import type { Datalist } from '@/features/competition/models/competition_type'
import { getCompetitionsInProgress } from './api'

// Pages the discover tab opens with an id; their features register them.
declare module '@/core/navigation/pageOpeners' {
  interface PageOpeners {
    /** The courses of one study trip (course package). */
    studyTripDetail: (coursePackageId: number) => ReactElement
    /** The online course catalogue, opened on one category. */
    courseIndex: (categoryId: number) => ReactElement
  }
}

/** Opens a named page; a page whose feature has not landed yet opens nothing. */
export function pushRoute(nav: Navigator, name: RouteName): void {
  nav.pushNamed(name).catch(() => log.info('discover', `no page at ${name} yet`))
}

/**
 * Whether a competition of the type is running. On a running one the competition to open
 * becomes it; in every case the type becomes the tapped one. A refused reply is toasted and
 * counts as none running; a failed one yields undefined (nothing is opened).
 */
export async function getPoster(typeId: number): Promise<boolean | undefined> {
  log.debug('discover', '加载海报...', { typeId })
  const competition = readProvider(CompetitionProvider)
  const reply = await getCompetitionsInProgress({ typeId })
  let running: boolean | undefined
  switch (reply.kind) {
    case 'ok': {
      const first = reply.model.data?.[0]
      running = first !== undefined && first !== null
      if (first) {
        competition.setCompetitionInfo(typeId, first.id, first.poster)
        competition.setGoFlag(first.goFlag ?? false)
      }
      break
    }
    case 'fail':
      if (reply.message) Utils.showAlert(reply.message)
      running = false
      break
    case 'expired':
      return undefined
    case 'error':
      break
  }
  competition.setCompetitionInfo(typeId, undefined, undefined)
  return running
}

/**
 * A tap on a competition type: a type that is not open yet shows the coming-soon page; else
 * the poster of its running competition, or its past competitions when none runs.
 */
export async function openCompetitionType(type: Datalist, nav: Navigator): Promise<void> {
  if (type.isDel === true) {
    void nav.push(createElement(CommonComingSoon, { title: type.name }))
    return
  }
  const typeId = type.id ?? 0
  const running = await getPoster(typeId)
  if (running === undefined) return
  readProvider(CompetitionProvider).historyMode = !running
  pushRoute(nav, running ? '/competitionPoster' : '/competitionHistoryList')
}

import { useState } from 'react'
import { ChangeNotifier, readProvider } from '@/core/state/ChangeNotifier'

/** Which competition the competition pages show; written by whoever opens one. */
export class CompetitionProvider extends ChangeNotifier {
  typeId = 0
  competitionId = 0
  poster = ''
  workType: number | undefined = undefined
  maxPics = 1
  /** Written directly, without a notification. */
  historyMode = false
  goFlag = false

  setCompetitionInfo(typeId?: number, competitionId?: number, poster?: string): void {
    if (typeId !== undefined) this.typeId = typeId
    if (competitionId !== undefined) this.competitionId = competitionId
    if (poster !== undefined && poster !== '') this.poster = poster
    this.notifyListeners()
  }

  setGoFlag(goFlag: boolean): void {
    this.goFlag = goFlag
    this.notifyListeners()
  }

  setWorkType(type?: number, maxPics?: number): void {
    if (type !== undefined) this.workType = type
    if (maxPics !== undefined) this.maxPics = maxPics
    this.notifyListeners()
  }

  setRegionList(_regions?: unknown[]): void {
    this.notifyListeners()
  }
}

/** What a competition page acts on: the current competition and its limits. */
export interface OpenedCompetition {
  competitionId: number
  workType: number | undefined
  maxPics: number
}

/**
 * The competition a page was opened for, as the shared state named it then: a competition
 * opened above the page later (a past one, a push) does not change what the page acts on.
 */
export function useOpenedCompetition(): OpenedCompetition {
  const [opened] = useState(() => {
    const { competitionId, workType, maxPics } = readProvider(CompetitionProvider)
    return { competitionId, workType, maxPics }
  })
  return opened
}

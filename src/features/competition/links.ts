import { log } from '@/core/log'
import { registerLinkKind } from '@/core/navigation/links'
import { readProvider } from '@/core/state/ChangeNotifier'
import { CompetitionProvider } from './state/CompetitionProvider'

declare module '@/core/navigation/links' {
  interface LinkKinds {
    /** The competition-work upload form, given the menu's parameter. */
    workUpload: { param: unknown }
  }
}

// A banner, pop-up or push names a competition: it becomes the chosen one (its type and poster
// stay), then its page opens. That page is still to come, so nothing opens yet.
registerLinkKind('competition', ({ id }) => {
  readProvider(CompetitionProvider).setCompetitionInfo(undefined, id, undefined)
  log.info('links', 'the competition page is not there yet')
})

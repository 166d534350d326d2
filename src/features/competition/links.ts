import { registerLinkKind } from '@/core/navigation/links'
import { openPage } from '@/core/navigation/pages'
import { openCompetition } from './openCompetition'
import { WorkShowPage, WorkUploadPage } from './pages'

declare module '@/core/navigation/links' {
  interface LinkKinds {
    /** The competition-work upload form, given the menu's parameter. */
    workUpload: { param: unknown }
  }
}

// A banner, pop-up, push, search hit or message names a competition.
registerLinkKind('competition', ({ id }) => openCompetition(id))

// A work card opens its work full screen.
registerLinkKind('workShow', ({ work, width }) => {
  void openPage(WorkShowPage, { work, itemWidth: width })
})

// The competition menu's upload entry hands on the stage label.
registerLinkKind('workUpload', ({ param }) => {
  void openPage(WorkUploadPage, { stageTitle: typeof param === 'string' ? param : undefined })
})

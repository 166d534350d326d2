/*
 * Shows the poster held by the provider as one wide button. The look-up must have filled the
 * provider before this page opens, since the page reads it without subscribing. A tap either opens
 * the competition page, which takes its id from the same provider, or shows a toast and stays
 * here.
 */
import { S } from '@/i18n'
import { openPage } from '@/core/navigation/pages'
import { readProvider } from '@/core/state/ChangeNotifier'
import { Loading } from '@/core/ui/loading'
import { ScreenUtil, useScreen } from '@/core/ui/screen'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { TitleBar } from '@/components/TitleBar'
import { CompetitionListPage } from '../pages'
import { CompetitionProvider } from '../state/CompetitionProvider'
import '../competition.css'

/**
 * The poster of the running competition the last type look-up found; a tap leads to the
 * competition while it takes entries.
 */
export function CompetitionPoster() {
  useScreen()
  // An empty poster is possible: a running competition without one stores an empty string, and the
  // picture's placeholder setting covers that case.
  const { poster } = readProvider(CompetitionProvider)
  const enter = () => {
    // The flag is read at the tap, not at render, so a change made while the poster is open
    // counts.
    if (readProvider(CompetitionProvider).goFlag) void openPage(CompetitionListPage, {})
    else Loading.showToast(S.current.competitionNotStarted)
  }
  return (
    <CommonContainer safeArea={false} showBackground sidePadding={false}>
      <div className="competition-page">
        <div className="competition-poster__bar">
          <TitleBar title={S.current.poster} barType={2} actions={<span />} />
        </div>
        <div className="competition-poster">
          <button
            type="button"
            className="competition-poster__picture"
            aria-label={S.current.poster}
            onClick={enter}
          >
            <CommonImage
              path={poster}
              width={ScreenUtil.screenWidth}
              showProgress
              showPlaceholder
            />
          </button>
        </div>
      </div>
    </CommonContainer>
  )
}

export default CompetitionPoster

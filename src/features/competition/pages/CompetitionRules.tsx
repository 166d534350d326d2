import { S } from '@/i18n'
import { ScreenUtil, useScreen } from '@/core/ui/screen'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { CommonNoDataWidget } from '@/components/CommonNoDataWidget'
import { TitleBar } from '@/components/TitleBar'
import '../competition.css'

/** A competition's rules picture, as wide as the screen, or the notice that it has none. */
export function CompetitionRules({ rule }: { rule?: string }) {
  useScreen()
  return (
    <CommonContainer safeArea showBackground sidePadding={false}>
      <div className="competition-rules">
        {/* The bar shows no title; a screen reader still meets the page's heading. */}
        <h1 className="visually-hidden">{S.current.competitionRules}</h1>
        {rule ? (
          <CommonImage path={rule} width={ScreenUtil.screenWidth} showProgress showPlaceholder />
        ) : (
          <CommonNoDataWidget message={`${S.current.noRule}!`} />
        )}
        <div className="competition-rules__bar">
          <TitleBar title="" barType={2} />
        </div>
      </div>
    </CommonContainer>
  )
}

export default CompetitionRules

import { S } from '@/i18n'
import { useNavigator } from '@/core/navigation/context'
import { openPage } from '@/core/navigation/pages'
import { Global } from '@/core/ui/Global'
import { useScreen, w } from '@/core/ui/screen'
import { CommonButton } from '@/components/CommonButton'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { TitleBar } from '@/components/TitleBar'
import { NewsCategoryPage } from '@/features/messages/pages'
import { markOf } from '../markedEntries'
import '../surveys.css'

const HOME = '/discover'

/** The thanks after a submission; its button leads back to a fresh message centre. */
export function SurveyResult() {
  useScreen()
  const nav = useNavigator()

  const finish = () => {
    const stack = nav.stack
    const list = stack.at(-2)
    const centre = stack.at(-3)
    // Came the usual way (centre, open list, this page): a fresh centre in place of those three.
    // From a push: the home shell with a fresh centre over it.
    const usual =
      list && centre && markOf(list.id) === 'surveyList' && centre.name === '/newsCategory'
    const below = usual ? new Set(stack.slice(0, -3).map((e) => e.id)) : undefined
    void openPage(
      NewsCategoryPage,
      {},
      { mode: 'alone', keep: (e) => (below ? below.has(e.id) : e.name === HOME) },
    )
  }

  return (
    <CommonContainer safeArea showBackground className="surveys-page">
      <TitleBar title={S.current.survey} barType={2} />
      <span style={{ height: 60, flex: 'none' }} />
      <div className="surveys-scroll survey-result">
        <CommonImage
          path="lib/assets/images/survey_success.png"
          width={w(150)}
          height={w(130)}
          fit="cover"
        />
        <span style={{ height: 60, flex: 'none' }} />
        <span style={Global.textStyle18WhiteNew}>{S.current.surveySuccess}</span>
        <span style={{ height: 84, flex: 'none' }} />
        <CommonButton width={160} height={50} text={S.current.completeSurvey} onTap={finish} />
        <span style={{ height: 30, flex: 'none' }} />
      </div>
    </CommonContainer>
  )
}

export default SurveyResult

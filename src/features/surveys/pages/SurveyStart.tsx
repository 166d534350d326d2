/*
 * Loads one survey by its id and shows its picture, name and description above a start button. The
 * loaded survey is handed whole to the answering page, which therefore needs no request of its own
 * to show the questions.
 */
import { S } from '@/i18n'
import { log } from '@/core/log'
import { openPage } from '@/core/navigation/pages'
import { useLoad } from '@/core/net/load'
import { Global } from '@/core/ui/Global'
import { useScreen } from '@/core/ui/screen'
import { CommonButton } from '@/components/CommonButton'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { LoadView } from '@/components/LoadView'
import { TitleBar } from '@/components/TitleBar'
import { detailSurvey } from '../endpoints'
import { SurveyDetailPage } from '../pages'
import '../surveys.css'

/** One survey's cover; "开始答题" puts the answering page in its place. */
export function SurveyStart({ id }: { id: number }) {
  useScreen()
  // "开始答题" is offered only once the survey it opens has come.
  const cover = useLoad(
    async (step) => {
      // Logged inside the load step, so each run of the step, a retry included, leaves its own
      // entry.
      log.debug('surveys', '获取问卷详情请求参数：', { id })
      return (await step.run(detailSurvey, { params: { id } })).data?.survey
    },
    { key: id, overlay: true },
  )

  // The content is a function of the loaded survey, so the button can't be drawn before there is a
  // survey to pass on; a failed load shows the retry in its place. Opening with replace takes the
  // cover off the stack, so back from answering leads to the page below it, usually the list.
  return (
    <CommonContainer safeArea showBackground className="surveys-page">
      <TitleBar title={S.current.survey} barType={2} />
      <LoadView load={cover} page loading={null}>
        {(survey) => (
          <div className="surveys-scroll survey-cover">
            <CommonImage
              path={survey.cover ?? ''}
              fit="cover"
              className="survey-cover__picture"
              showProgress
              showPlaceholder
            />
            <span style={{ height: 27, flex: 'none' }} />
            <span style={Global.textStyle20GreenVexaNew}>{survey.name ?? ''}</span>
            <span style={{ height: 10, flex: 'none' }} />
            <span style={Global.textStyle14NewH}>{survey.description ?? ''}</span>
            <span style={{ height: 84, flex: 'none' }} />
            <CommonButton
              width={160}
              height={50}
              text={S.current.startSurvey}
              onTap={() => void openPage(SurveyDetailPage, { survey }, { mode: 'replace' })}
            />
            <span style={{ height: 30, flex: 'none' }} />
          </div>
        )}
      </LoadView>
    </CommonContainer>
  )
}

export default SurveyStart

import { useEffect, useState } from 'react'
import { S } from '@/i18n'
import { log } from '@/core/log'
import { openPage } from '@/core/navigation/pages'
import { usePageCalls } from '@/core/net/pageCalls'
import { Global } from '@/core/ui/Global'
import { useScreen } from '@/core/ui/screen'
import { CommonButton } from '@/components/CommonButton'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { TitleBar } from '@/components/TitleBar'
import { detailSurvey } from '../endpoints'
import type { Survey } from '../models/survey_detail_model'
import { SurveyDetailPage } from '../pages'
import '../surveys.css'

/** One survey's cover; "开始答题" puts the answering page in its place. */
export function SurveyStart({ id }: { id: number }) {
  useScreen()
  const calls = usePageCalls()
  const [survey, setSurvey] = useState<Survey>()

  useEffect(() => {
    log.debug('surveys', '获取问卷详情请求参数：', { id })
    void calls
      .run(detailSurvey, { params: { id } }, { overlay: true, errorToast: false })
      .then((model) => setSurvey(model?.data?.survey))
  }, [calls, id])

  return (
    <CommonContainer safeArea showBackground className="surveys-page">
      <TitleBar title={S.current.survey} barType={2} />
      <div className="surveys-scroll survey-cover">
        <CommonImage
          path={survey?.cover ?? ''}
          fit="cover"
          className="survey-cover__picture"
          showProgress
          showPlaceholder
        />
        <span style={{ height: 27, flex: 'none' }} />
        <span style={Global.textStyle20GreenVexaNew}>{survey?.name ?? ''}</span>
        <span style={{ height: 10, flex: 'none' }} />
        <span style={Global.textStyle14NewH}>{survey?.description ?? ''}</span>
        <span style={{ height: 84, flex: 'none' }} />
        <CommonButton
          width={160}
          height={50}
          text={S.current.startSurvey}
          onTap={() => void openPage(SurveyDetailPage, { survey }, { mode: 'replace' })}
        />
        <span style={{ height: 30, flex: 'none' }} />
      </div>
    </CommonContainer>
  )
}

export default SurveyStart

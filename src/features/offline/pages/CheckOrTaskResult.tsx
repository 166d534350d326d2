/*
 * Shows what a hand-in produced in one of two layouts, a score for questions or upload counts for
 * a task. The layout is picked once from the type, and that one choice drives the ring or icon,
 * the sentence and the label of the first button. Nothing is loaded here, as every value arrives
 * through props. Both buttons close the page and differ only in the result they hand back, which
 * is how the opener can tell "again" from "close".
 */
import { S } from '@/i18n'
import { useClosePage } from '@/core/navigation/pages'
import { doScore } from '@/core/ui/format'
import { CommonButton } from '@/components/CommonButton'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { ACCENT, AGREE_ICON } from '../components/CourseworkList'
import { CourseworkResultPage } from '../pages'
import '../offline.css'

export interface CheckOrTaskResultProps {
  /** 1 question coursework (the score shows); anything else a task. */
  type: number
  /**
   * Read only when type is 1; for a task the value is ignored.
   */
  score: number
  /**
   * Both counts are read only for a task, and a zero is printed like any other number.
   */
  pictureCount: number
  videoCount: number
}

/** What a hand-in gave: the score, or how many pictures and videos went. */
export function CheckOrTaskResult({
  type,
  score,
  pictureCount,
  videoCount,
}: CheckOrTaskResultProps) {
  const close = useClosePage(CourseworkResultPage)
  // Strict comparison, so 0, 2 or any other number falls into the task layout.
  const questions = type === 1
  // Callers put the spacing inside the text: 3 pictures go in as " 3 ", because the neighbouring
  // labels are joined without spaces.
  const green = (text: string) => <span className="offline-accent">{text}</span>
  return (
    <CommonContainer safeArea showBackground className="offline-result">
      <div className="offline-result__column">
        {questions ? (
          <div className="offline-result__ring" data-testid="result-score">
            {doScore(score)}
          </div>
        ) : (
          <CommonImage path={AGREE_ICON} width={128} height={128} color={ACCENT} />
        )}
        <h1 className="offline-result__tip">{S.current.submitSuccessTip}</h1>
        <p className="offline-result__line" data-testid="result-line">
          {questions ? (
            <>
              {S.current.workCongratulationsLabel}
              {green(doScore(score))}
              {` ${S.current.score}`}
            </>
          ) : (
            <>
              {S.current.submitSuccessLabel}
              {green(` ${pictureCount} `)}
              {S.current.submitPictureCount}
              {green(` ${videoCount} `)}
              {S.current.submitVideoCount}
            </>
          )}
        </p>
        <CommonButton
          width={160}
          height={50}
          text={questions ? S.current.onceAgain : S.current.uploadAgain}
          onTap={() => close()}
        />
        <CommonButton width={160} height={50} text={S.current.close} onTap={() => close('close')} />
      </div>
    </CommonContainer>
  )
}

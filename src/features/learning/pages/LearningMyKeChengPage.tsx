import { S } from '@/i18n'
import { CommonContainer } from '@/components/CommonContainer'
import { NormalPageHead } from '@/components/NormalPageHead'

/** The learner's courses, as a page head only for now. */
export function LearningMyKeChengPage() {
  return (
    <CommonContainer safeArea showBackground>
      <NormalPageHead title={S.current.myCourses} flag={false} />
    </CommonContainer>
  )
}

export default LearningMyKeChengPage

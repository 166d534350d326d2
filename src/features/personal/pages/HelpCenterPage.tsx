/*
 * Draws two groups of labels and a box with the support hours and phone number. It holds no state
 * and sends no request: the words come from the current language and the number from
 * `TotalConfig`. None of its elements has a tap handler.
 */
import { CommonContainer } from '@/components/CommonContainer'
import { IconWidgetGrep } from '@/components/IconRight'
import { NormalPageHead } from '@/components/NormalPageHead'
import { TotalConfig } from '@/core/config/TotalConfig'
import { S } from '@/i18n'
import '../personal.css'

function WrapItem({ text }: { text: string }) {
  // Touch feedback only: nothing stands behind the labels.
  return (
    <button type="button" className="help-page__label">
      {text}
      <IconWidgetGrep />
    </button>
  )
}

/**
 * The hours are fixed here while the words around them are translated. The number is the one
 * `callSupport` in the newer help page dials, but in this box it is plain text.
 */
function KeFuView() {
  const s = S.current
  return (
    <div className="help-page__kefu" data-testid="kefu">
      <div className="help-page__kefu-col">
        <span className="help-page__kefu-big">{s.feedback}</span>
        <span className="help-page__kefu-small">{s.workingDay}</span>
        <span className="help-page__kefu-big">{`7X24${s.hour}`}</span>
      </div>
      <div className="help-page__kefu-bar" />
      <div className="help-page__kefu-col">
        <span className="help-page__kefu-big">{s.telephoneCustomerService}</span>
        <span className="help-page__kefu-small">{`${s.workingDay}9:00 - 18:00`}</span>
        <span className="help-page__kefu-big">{TotalConfig.hotline}</span>
      </div>
    </div>
  )
}

/** The older help page: label lists and the service box, reachable by its route name only. */
export function HelpCenterPage() {
  // Read on every render, so a redraw after a language change shows the new words, unlike the
  // newer help page, which keeps its topics in state.
  const s = S.current
  // Each label is also its row's key, so no two entries may translate to the same text.
  const usage = [s.loginAndRegister, s.study, s.exam, s.task, s.message, s.search, s.live]
  // The number is appended to the translated word, which in Chinese gives "问题1" to "问题5".
  const questions = ['1', '2', '3', '4', '5'].map((n) => `${s.question}${n}`)
  return (
    <CommonContainer safeArea showBackground className="personal-page">
      <NormalPageHead title={s.helpCenter} />
      <div className="personal-center__scroll">
        <div className="help-page__heading">{s.usingHelp}</div>
        {usage.map((t) => (
          <WrapItem key={t} text={t} />
        ))}
        <div className="help-page__heading">{s.commonQuestion}</div>
        {questions.map((t) => (
          <WrapItem key={t} text={t} />
        ))}
        <KeFuView />
      </div>
    </CommonContainer>
  )
}

export default HelpCenterPage

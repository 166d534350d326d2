/*
 * Lists the help topics and offers a button that calls the support line. A tapped topic is itself
 * passed as the parameters of `HelpDetailPage`, so its title and pictures travel together.
 */
import { useState } from 'react'
import { CommonContainer } from '@/components/CommonContainer'
import { TitleBar } from '@/components/TitleBar'
import { TotalConfig } from '@/core/config/TotalConfig'
import { log } from '@/core/log'
import { openPage } from '@/core/navigation/pages'
import { platform } from '@/core/platform'
import { Global } from '@/core/ui/Global'
import { S } from '@/i18n'
import { SystemItem } from '@/components/SystemItem'
import { helpTopics } from '../help'
import { HelpDetailPage } from '../pages'
import '../personal.css'

/** Dials the support line; the launcher's answer is not used. */
export function callSupport(): void {
  // Nobody awaits this call, so the `catch` keeps a failed launch from becoming an unhandled
  // rejection. The failure goes to the log and the user sees no message.
  platform()
    .browser.openExternal(`tel://${TotalConfig.hotline}`)
    .catch((e: unknown) => log.warn('help', 'the dialler did not open', e))
}

/** The 17 help topics and the support line's button. */
export function HelpCenter() {
  const s = S.current
  // Titled once, in the language of the moment the page opened.
  const [topics] = useState(helpTopics)
  return (
    <CommonContainer safeArea showBackground className="personal-page">
      <TitleBar title={s.helpCenter} barType={2} />
      <div className="help-center__topics">
        {topics.map((topic) => (
          <SystemItem
            key={topic.title}
            title={topic.title}
            height={55}
            onTap={() => void openPage(HelpDetailPage, topic)}
          />
        ))}
      </div>
      <button type="button" className="help-center__call" onClick={callSupport}>
        <span style={Global.textStyle18New}>{s.telephoneCustomerService}</span>
        <span style={Global.textStyle11BlackNew}>{`${s.workingDay}9:00 - 18:00`}</span>
      </button>
    </CommonContainer>
  )
}

export default HelpCenter

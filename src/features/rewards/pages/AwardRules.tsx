import { useEffect, useState, type MouseEvent } from 'react'
import { CommonContainer } from '@/components/CommonContainer'
import { TitleBar } from '@/components/TitleBar'
import { followLink } from '@/core/navigation/links'
import { usePageCalls } from '@/core/net/pageCalls'
import { useScreen } from '@/core/ui/screen'
import { S } from '@/i18n'
import { cleanAwardRules } from '../awardRulesHtml'
import { listAwardRules } from '../endpoints'
import '../rewards.css'

/** A tap on a link of the rules: web addresses open in the system browser, nothing else. */
function openLink(e: MouseEvent<HTMLDivElement>) {
  const target = e.target instanceof Element ? e.target.closest('a') : null
  if (!target) return
  e.preventDefault()
  const href = target.getAttribute('href')
  if (href) followLink({ kind: 'web', url: href })
}

/** The rules of the coin awards, as the service keeps them; loaded once per opening. */
export function AwardRules() {
  useScreen()
  const calls = usePageCalls()
  const [content, setContent] = useState('')

  useEffect(() => {
    void calls
      .run(listAwardRules, { params: {} }, { failToast: false, errorToast: false })
      .then((model) => {
        if (model) setContent(model.data?.awardRulesList?.[0]?.content ?? '')
      })
  }, [calls])

  return (
    <CommonContainer safeArea showBackground className="rewards-page">
      <TitleBar title={S.current.awardRules} />
      <div
        className="award-rules"
        data-testid="award-rules"
        onClick={openLink}
        dangerouslySetInnerHTML={{ __html: cleanAwardRules(content) }}
      />
    </CommonContainer>
  )
}

export default AwardRules

import type { MouseEvent } from 'react'
import { CommonContainer } from '@/components/CommonContainer'
import { LoadView } from '@/components/LoadView'
import { TitleBar } from '@/components/TitleBar'
import { followLink } from '@/core/navigation/links'
import { useLoad } from '@/core/net/load'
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
  const rules = useLoad(
    async (step) =>
      (await step.run(listAwardRules, { params: {} })).data?.awardRulesList?.[0]?.content ?? '',
    // Rules without a text show an empty box, as the service keeps them.
    { isEmpty: () => false },
  )

  return (
    <CommonContainer safeArea showBackground className="rewards-page">
      <TitleBar title={S.current.awardRules} />
      <LoadView load={rules} page>
        {(content) => (
          <div
            className="award-rules"
            data-testid="award-rules"
            onClick={openLink}
            dangerouslySetInnerHTML={{ __html: cleanAwardRules(content) }}
          />
        )}
      </LoadView>
    </CommonContainer>
  )
}

export default AwardRules

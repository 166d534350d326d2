import type { MouseEvent } from 'react'
import { CommonContainer } from '@/components/CommonContainer'
import { LoadView } from '@/components/LoadView'
import { TitleBar } from '@/components/TitleBar'
import { scrollRegionProps } from '@/components/scrollRegion'
import { log } from '@/core/log'
import { followLink } from '@/core/navigation/links'
import { useLoad } from '@/core/net/load'
import { cleanRichHtml } from '@/core/ui/richHtml'
import { S } from '@/i18n'
import { privacyClause, userClause } from '../endpoints'
import '../personal.css'

interface LegalTextProps {
  title: string
  endpoint: typeof privacyClause
  /** The text's key under the reply's "data". */
  dataKey: 'privacyClause' | 'userClause'
  tags: [string, string]
}

function textOf(data: unknown, key: string): string {
  if (typeof data !== 'object' || data === null) return ''
  const value = (data as Record<string, unknown>)[key]
  return typeof value === 'string' ? value : ''
}

// Links of the text go to the system browser, and only web addresses.
function openLinkOf(event: MouseEvent<HTMLDivElement>) {
  const anchor = (event.target as Element).closest('a')
  if (!anchor) return
  event.preventDefault()
  const href = anchor.getAttribute('href')
  if (href) followLink({ kind: 'web', url: href })
}

function LegalText({ title, endpoint, dataKey, tags }: LegalTextProps) {
  const text = useLoad(
    async (step) => {
      log.debug('legal', tags[0], '请求参数：', {})
      const model = await step.run(endpoint, { params: {} })
      log.debug('legal', tags[1], { code: model.code })
      // Server HTML: no scripts, event attributes or non-web addresses survive.
      return cleanRichHtml(textOf(model.data, dataKey))
    },
    // An empty clause is an answer too: the box shows empty, as the service gave it.
    { key: dataKey, isEmpty: () => false },
  )

  return (
    <CommonContainer safeArea showBackground sidePadding={false} className="personal-page">
      <div className="legal-text__title">
        <TitleBar title={title} barType={2} />
      </div>
      <LoadView load={text} page>
        {(html) => (
          <div
            className="legal-text__box"
            data-testid="legal-text"
            {...scrollRegionProps(title)}
            onClick={openLinkOf}
            dangerouslySetInnerHTML={{ __html: html }}
          />
        )}
      </LoadView>
    </CommonContainer>
  )
}

const PRIVACY_TAGS: [string, string] = ['隐私条款.....', '隐私条款-返回结果：']
const TERMS_TAGS: [string, string] = ['用户条款.....', '用户条款-返回结果：']

/** The privacy clause; also opened before sign-in. */
export function PrivacyStatement() {
  return (
    <LegalText
      title={S.current.privacyPolicy}
      endpoint={privacyClause}
      dataKey="privacyClause"
      tags={PRIVACY_TAGS}
    />
  )
}

/** The user terms; also opened before sign-in. */
export function UserRegulations() {
  return (
    <LegalText
      title={S.current.userRegulations}
      endpoint={userClause}
      dataKey="userClause"
      tags={TERMS_TAGS}
    />
  )
}

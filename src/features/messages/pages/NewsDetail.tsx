import { S } from '@/i18n'
import { useScreen } from '@/core/ui/screen'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonTitleShow } from '@/components/CommonTitleShow'
import { TitleBar, type PageBarLook } from '@/components/TitleBar'
import type { ListMessageByAccountList } from '../models/listMessageByAccount'
import { openSubject } from '../openSubject'
import '../messages.css'

const LOOK: PageBarLook = {
  side: 40,
  back: { arrow: 24, stroke: 2.2 },
  title: { size: 20, weight: 500 },
}

/** One message's whole text; a tap on it opens its course or competition, marking nothing read. */
export function NewsDetail({ message }: { message?: ListMessageByAccountList }) {
  useScreen()
  return (
    <CommonContainer safeArea showBackground className="messages-page">
      <TitleBar kind="page" title={S.current.myMessage} look={LOOK} />
      {/* Opened by its route without a message there is nothing to read or open. */}
      {message ? (
        <button type="button" className="news-detail" onClick={() => openSubject(message)}>
          <span className="news-detail__head">
            <CommonTitleShow title={message.title ?? ''} titleColor="#c0d831f4" showMore={false} />
          </span>
          <span className="news-detail__content">{message.content ?? ''}</span>
        </button>
      ) : (
        <div className="news-detail" />
      )}
    </CommonContainer>
  )
}

export default NewsDetail

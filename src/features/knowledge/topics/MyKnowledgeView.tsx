import { useEffect, useRef, useState } from 'react'
import { CommonLoading } from '@/components/CommonLoading'
import { TitleBar } from '@/components/TitleBar'
import { log } from '@/core/log'
import { useClosePage } from '@/core/navigation/pages'
import { usePageCalls } from '@/core/net/pageCalls'
import { h, useScreen, w } from '@/core/ui/screen'
import { knowledgeDetail, knowledgeOwnNext, knowledgeThemeKnowledgeNext } from '../endpoints'
import { KnowledgeWork } from '../feed/KnowledgeWork'
import type { KnowledgeWorks } from '../models'
import { MyKnowledgeViewPage, type MyKnowledgeViewProps } from '../pages'
import '../feed/knowledgeWork.css'
import './topics.css'

const TAG = 'knowledge'
// A lost connection is only logged on this page.
const QUIET = { errorToast: false }

/** The pager opened at one post, loading the posts after it one at a time. */
export function MyKnowledgeView({
  id,
  type,
  source,
  themeId,
  themeType,
  orders,
}: MyKnowledgeViewProps) {
  useScreen()
  const calls = usePageCalls()
  const close = useClosePage(MyKnowledgeViewPage)
  const [works, setWorks] = useState<readonly KnowledgeWorks[]>([])
  const [isLoaded, setIsLoaded] = useState(false)
  // The last post the next-post request delivered: the next one is asked for after it.
  const currentId = useRef(id ?? 0)

  const getKnowledgeDetail = async (postId: number) => {
    const params = {}
    log.debug(TAG, '获取我的知识库-作品详情...')
    log.debug(TAG, '获取我的知识库-作品详情-请求参数：', postId, params)
    const model = await calls.run(knowledgeDetail, { segments: [postId], params }, QUIET)
    log.debug(TAG, '获取我的知识库-作品详情-返回结果：', model)
    if (!model) return undefined
    // Also a reply without a post: its page shows the empty state.
    setWorks((list) => [...list, model])
    return model
  }

  const getPrevOrNextWorks = async () => {
    log.debug(TAG, '获取我的知识库(话题词)-上/下一个知识库作品...')
    let model: KnowledgeWorks | undefined
    if (source === 1) {
      const params = { id: currentId.current, type }
      log.debug(TAG, '获取我的知识库-上/下一个知识库-请求参数：', params)
      model = await calls.run(knowledgeOwnNext, { params }, QUIET)
    } else {
      const params = { orders: orders ?? 1, themeId: themeId ?? 0, type: themeType ?? 1 }
      log.debug(TAG, '获取话题词作品-上/下一个知识库-请求参数：', params)
      model = await calls.run(
        knowledgeThemeKnowledgeNext,
        { segments: [currentId.current], params },
        QUIET,
      )
    }
    log.debug(TAG, '获取我的知识库(话题词)-上/下一个知识库-返回结果：', model)
    const post = model?.data
    if (!model || !post) return model
    if (post.id !== undefined) currentId.current = post.id
    setWorks((list) => [...list, model])
    return model
  }

  useEffect(() => {
    const signal = calls.signal
    void (async () => {
      // A reply that cannot be read counts as not delivered: the round goes on to the viewer.
      await getKnowledgeDetail(id ?? 0)
      // A page closed meanwhile (or remounted in development) starts over, not on.
      if (signal.aborted) return
      await getPrevOrNextWorks()
      if (!signal.aborted) setIsLoaded(true)
    })()
    // once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  return (
    <div className="mkv">
      {isLoaded ? (
        <KnowledgeWork works={works} onLastPage={() => void getPrevOrNextWorks()} isFeed={false} />
      ) : (
        <div className="kw-root">
          <CommonLoading message="" />
          <div className="kw-bottom-bar" style={{ height: h(65) }} />
        </div>
      )}
      {/* A tap anywhere on the bar's area closes the page; its back arrow does the same. */}
      <div className="mkv__bar" style={{ padding: `0 ${w(20)}px` }} onClick={() => close()}>
        <TitleBar title="" barType={2} />
      </div>
    </div>
  )
}

export default MyKnowledgeView

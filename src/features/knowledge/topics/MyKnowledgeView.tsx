import { useRef } from 'react'
import { S } from '@/i18n'
import { CommonLoading } from '@/components/CommonLoading'
import { LoadView } from '@/components/LoadView'
import { TitleBar } from '@/components/TitleBar'
import { log } from '@/core/log'
import { useClosePage } from '@/core/navigation/pages'
import type { CallInput, Endpoint } from '@/core/net/endpoint'
import { useLoad } from '@/core/net/load'
import { usePageCalls } from '@/core/net/pageCalls'
import { h, useScreen, w } from '@/core/ui/screen'
import { knowledgeDetail, knowledgeOwnNext, knowledgeThemeKnowledgeNext } from '../endpoints'
import { KnowledgeWork } from '../feed/KnowledgeWork'
import type { KnowledgeWorks } from '../models'
import { MyKnowledgeViewPage, type MyKnowledgeViewProps } from '../pages'
import '../feed/knowledgeWork.css'
import './topics.css'

const TAG = 'knowledge'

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
  // The last post the next-post request delivered: the next one is asked for after it.
  const currentId = useRef(id ?? 0)

  /** The post after the last one delivered, through `run` (the start's step or a quiet call). */
  const nextWorks = async (
    run: <M, S extends readonly string[]>(
      ep: Endpoint<M, S>,
      input: CallInput<S>,
    ) => Promise<M | undefined>,
  ) => {
    log.debug(TAG, '获取我的知识库(话题词)-上/下一个知识库作品...')
    let model: KnowledgeWorks | undefined
    if (source === 1) {
      const params = { id: currentId.current, type }
      log.debug(TAG, '获取我的知识库-上/下一个知识库-请求参数：', params)
      model = await run(knowledgeOwnNext, { params })
    } else {
      const params = { orders: orders ?? 1, themeId: themeId ?? 0, type: themeType ?? 1 }
      log.debug(TAG, '获取话题词作品-上/下一个知识库-请求参数：', params)
      model = await run(knowledgeThemeKnowledgeNext, { segments: [currentId.current], params })
    }
    log.debug(TAG, '获取我的知识库(话题词)-上/下一个知识库-返回结果：', model)
    const post = model?.data
    if (!model || !post) return undefined
    if (post.id !== undefined) currentId.current = post.id
    return model
  }

  // The post, then the one after it; a failure of either offers the retry.
  const start = useLoad<readonly KnowledgeWorks[]>(
    async (step) => {
      currentId.current = id ?? 0
      log.debug(TAG, '获取我的知识库-作品详情-请求参数：', id ?? 0)
      // Also a reply without a post: its page shows the empty state.
      const detail = await step.run(knowledgeDetail, { segments: [id ?? 0], params: {} })
      log.debug(TAG, '获取我的知识库-作品详情-返回结果：', detail)
      const next = await nextWorks((ep, input) => step.run(ep, input))
      return next ? [detail, next] : [detail]
    },
    { isEmpty: () => false },
  )

  const getPrevOrNextWorks = async () => {
    const model = await nextWorks((ep, input) => calls.background(ep, input))
    if (model) start.setValue((list) => [...list, model])
  }

  return (
    <div className="mkv">
      <LoadView
        load={start}
        page
        loading={
          <div className="kw-root">
            <CommonLoading message="" />
            <div className="kw-bottom-bar" style={{ height: h(65) }} />
          </div>
        }
      >
        {(works) => (
          <KnowledgeWork
            works={works}
            onLastPage={() => void getPrevOrNextWorks()}
            isFeed={false}
          />
        )}
      </LoadView>
      {/* A tap anywhere on the bar's area closes the page; its back arrow does the same. */}
      <div className="mkv__bar" style={{ padding: `0 ${w(20)}px` }} onClick={() => close()}>
        <TitleBar title="" heading={S.current.repository} barType={2} />
      </div>
    </div>
  )
}

export default MyKnowledgeView

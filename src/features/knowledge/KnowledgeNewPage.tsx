import { useEffect, useState } from 'react'
import { CommonLoading } from '@/components/CommonLoading'
import { LoadView } from '@/components/LoadView'
import { log } from '@/core/log'
import { useNavigator } from '@/core/navigation/context'
import { useShown } from '@/core/navigation/shown'
import { useLoad } from '@/core/net/load'
import { usePageCalls } from '@/core/net/pageCalls'
import { S } from '@/i18n'
import { knowledgeRandom } from './endpoints'
import { DEFAULT_LIMITS, runAddFlow } from './feed/addFlow'
import { KnowledgeWork } from './feed/KnowledgeWork'
import { knowledgeNewPageKey, knowledgeWorkKey } from './feedKeys'
import type { KnowledgeWorks } from './models'

const TAG = 'knowledge'

/** The knowledge tab: an endless feed of random posts, two at start and one more at the end. */
export function KnowledgeNewPage() {
  const calls = usePageCalls()
  const nav = useNavigator()
  const shown = useShown()
  // The server's limits, once known, hold for every later pick.
  const [limits] = useState(() => ({ ...DEFAULT_LIMITS }))

  // The second post is asked for once the first has answered.
  const feed = useLoad<readonly KnowledgeWorks[]>(async (step) => {
    const works: KnowledgeWorks[] = []
    for (let i = 0; i < 2; i++) {
      log.debug(TAG, '获取上/下一个知识库作品...')
      const model = await step.run(knowledgeRandom, { params: {} })
      log.debug(TAG, '获取上/下一个知识库-返回结果：', model)
      if (model.data) works.push(model)
    }
    return works
  })

  // Coming back to the tab asks again after a failed start.
  const { status, retry } = feed
  useEffect(() => {
    if (shown && status === 'failed') retry()
    // only on the tab's return, not on the failure itself
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown])

  useEffect(() => {
    knowledgeNewPageKey.current = { doPause: () => knowledgeWorkKey.current?.doPause() }
    return () => {
      knowledgeNewPageKey.current = null
    }
  }, [])

  /** One more post at the end of the feed; a failure leaves the feed as it is until the next. */
  const getNextWorks = async () => {
    const model = await calls.background(knowledgeRandom, { params: {} })
    log.debug(TAG, '获取上/下一个知识库-返回结果：', model)
    if (!model?.data) return
    feed.setValue((list) => [...list, model])
  }

  // The feed shows no bar: the tab's heading is for screen readers only.
  const heading = <h1 className="visually-hidden">{S.current.repository}</h1>
  return (
    <>
      {heading}
      <LoadView
        load={feed}
        page
        loading={
          <div className="kw-root">
            <CommonLoading message="" />
          </div>
        }
      >
        {(works) => (
          <KnowledgeWork
            works={works}
            onLastPage={() => void getNextWorks()}
            isFeed
            onAdd={() =>
              void runAddFlow(nav, calls, limits, () => knowledgeWorkKey.current?.doPause())
            }
            handle={knowledgeWorkKey}
          />
        )}
      </LoadView>
    </>
  )
}

export default KnowledgeNewPage

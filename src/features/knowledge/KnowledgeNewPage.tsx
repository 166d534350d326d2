import { useEffect, useState } from 'react'
import { CommonLoading } from '@/components/CommonLoading'
import { log } from '@/core/log'
import { useNavigator } from '@/core/navigation/context'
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
  const [works, setWorks] = useState<readonly KnowledgeWorks[]>([])
  const [isLoaded, setIsLoaded] = useState(false)
  const nav = useNavigator()
  // The server's limits, once known, hold for every later pick.
  const [limits] = useState(() => ({ ...DEFAULT_LIMITS }))

  const getPrevOrNextWorks = async (): Promise<KnowledgeWorks | undefined> => {
    const params = {}
    log.debug(TAG, '获取上/下一个知识库作品...')
    log.debug(TAG, '获取上/下一个知识库-请求参数：', params)
    // A lost connection is only logged here.
    const model = await calls.run(knowledgeRandom, { params }, { errorToast: false })
    log.debug(TAG, '获取上/下一个知识库-返回结果：', model)
    if (!model?.data) return undefined
    setWorks((list) => [...list, model])
    return model
  }

  useEffect(() => {
    knowledgeNewPageKey.current = { doPause: () => knowledgeWorkKey.current?.doPause() }
    const signal = calls.signal
    void (async () => {
      // The second post is asked for once the first has answered.
      await getPrevOrNextWorks()
      // A tab closed meanwhile (or remounted in development) starts over, not on.
      if (signal.aborted) return
      await getPrevOrNextWorks()
      if (!signal.aborted) setIsLoaded(true)
    })()
    return () => {
      knowledgeNewPageKey.current = null
    }
    // once, when the tab starts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // The feed shows no bar: the tab's heading is for screen readers only.
  const heading = <h1 className="visually-hidden">{S.current.repository}</h1>
  if (!isLoaded)
    return (
      <div className="kw-root">
        {heading}
        <CommonLoading message="" />
      </div>
    )
  return (
    <>
      {heading}
      <KnowledgeWork
        works={works}
        onLastPage={() => void getPrevOrNextWorks()}
        isFeed
        onAdd={() => void runAddFlow(nav, calls, limits, () => knowledgeWorkKey.current?.doPause())}
        handle={knowledgeWorkKey}
      />
    </>
  )
}

export default KnowledgeNewPage

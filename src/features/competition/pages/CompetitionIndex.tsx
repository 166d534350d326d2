import { useCallback } from 'react'
import { log } from '@/core/log'
import { useNavigator } from '@/core/navigation/context'
import { usePageCalls } from '@/core/net/pageCalls'
import { Global } from '@/core/ui/Global'
import { useScreen, w } from '@/core/ui/screen'
import { CommonImage } from '@/components/CommonImage'
import { CommonSmartRefresher } from '@/components/CommonSmartRefresher'
import { rowsPage, usePagedList } from '@/components/paging'
import { competitionTypes } from '@/features/discover/endpoints'
import { openCompetitionType } from '../lookup'
import type { Datalist } from '../models/competition_type'
import { GESTURE_WAIT_MS, pause } from '../worksPage'
import '../competition.css'

/**
 * The discover pager's competitions page: the competition types as picture tiles, ten at a
 * time. A tile leads to its running competition's poster, its past competitions, or the
 * coming-soon page of a type not open yet.
 */
export function CompetitionIndex() {
  useScreen()
  const nav = useNavigator()
  const calls = usePageCalls()
  const types = usePagedList<Datalist>({
    overlay: true,
    fetch: async (current, signal, run) => {
      if (current > 1 || types.loaded) await pause(GESTURE_WAIT_MS, signal)
      log.debug('competition', '竞赛类型列表...')
      return rowsPage(
        await run.run(competitionTypes, { params: { current, size: 10 } }),
        (m) => m.data?.list,
      )
    },
  })
  // One look-up at a time: a second tap while it runs sends nothing.
  const open = useCallback(
    (type: Datalist) => void openCompetitionType(type, nav, calls),
    [nav, calls],
  )
  return (
    <div className="competition-index">
      <CommonSmartRefresher {...types.refresherProps} className="region-grid">
        <div className="competition-types">
          {types.items.map((type, i) => (
            <button
              key={`${type.id ?? 't'}:${i}`}
              type="button"
              className="competition-type"
              style={{ width: w(140) }}
              onClick={() => open(type)}
            >
              <CommonImage
                path={type.icon ?? ''}
                width={90}
                height={90}
                fit="cover"
                showProgress
                showPlaceholder
              />
              <span style={Global.textStyle12New}>{type.name ?? ''}</span>
            </button>
          ))}
        </div>
      </CommonSmartRefresher>
    </div>
  )
}

export default CompetitionIndex

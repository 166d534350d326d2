/*
 * Lists the user's applications ten to a page and lets each one be opened, edited or cancelled.
 * usePagedList owns the rows and the paging; the handlers hold no copy of them, so a change
 * reaches the screen only through applications.refresh(). The form asks for that by resolving to
 * 'refresh', and a cancellation does so itself once its reply is in. A visit to the details page
 * never reloads the list, since its result is dropped. How a row is labelled, and which action it
 * offers, comes from applyStatus.
 */
import { CommonContainer } from '@/components/CommonContainer'
import { CommonSmartRefresher } from '@/components/CommonSmartRefresher'
import { TitleBar } from '@/components/TitleBar'
import { rowsPage, usePagedList } from '@/components/paging'
import { useNavigator } from '@/core/navigation/context'
import { openPage } from '@/core/navigation/pages'
import { usePageCalls } from '@/core/net/pageCalls'
import { Global } from '@/core/ui/Global'
import { Loading } from '@/core/ui/loading'
import { useScreen } from '@/core/ui/screen'
import { S } from '@/i18n'
import { applyStatus } from '../applyStatus'
import { cancelLiveApply, queryLiveApplyList } from '../endpoints'
import type { QueryLiveApplyListList } from '../models/LiveApplyModels'
import { ApplyPage, LiveBroadcastApplicationDetailsPage } from './index'
import '../live.css'

const PAGE_SIZE = 10

/** The user's host applications with their status and the action each status allows. */
export function MyApplyPage() {
  useScreen()
  const s = S.current
  const nav = useNavigator()
  const calls = usePageCalls()
  // The hook supplies the page number as "current", and rowsPage picks the rows out of the reply.
  // A reply without data yields an undefined list there, not an exception.
  const applications = usePagedList<QueryLiveApplyListList>({
    overlay: s.loading,
    fetch: async (current, _signal, run) =>
      rowsPage(
        await run.run(queryLiveApplyList, { params: { current, size: PAGE_SIZE } }),
        (m) => m.data?.list,
      ),
  })

  // Without arguments this opens the form for a new application, as the title bar does; a row
  // passes its id and status code.
  const edit = async (liveId?: number, statusCode?: number) => {
    const result = await openPage(ApplyPage, { liveId, statusCode }, { nav })
    // Any other result, such as leaving the form without submitting, keeps the rows as they are
    // and spares a request.
    if (result === 'refresh') applications.refresh()
  }

  // At once, without a question; the service's message shows whatever the outcome.
  const cancel = (liveId: number | undefined) =>
    void calls.run(cancelLiveApply, { params: { liveId } }, { overlay: s.loading }).then((m) => {
      // Without a reply model there is neither a toast nor a reload, so the row keeps its current
      // status.
      if (!m) return
      if (m.message) Loading.showToast(m.message)
      applications.refresh()
    })

  const open = (a: QueryLiveApplyListList) => {
    // Only -4 goes from the card to the form. A row with -2, for example, opens its details here,
    // whatever its action button offers.
    if (a.statusCode === -4) void edit(a.liveId, a.statusCode)
    else void openPage(LiveBroadcastApplicationDetailsPage, { liveId: a.liveId }, { nav })
  }

  return (
    <CommonContainer safeArea showBackground className="my-apply">
      <TitleBar
        title={s.my + s.application}
        actions={
          <button type="button" className="my-apply__new" onClick={() => void edit()}>
            {s.application}
          </button>
        }
      />
      <CommonSmartRefresher {...applications.refresherProps} className="my-apply__list">
        {applications.items.map((a, i) => {
          // The action decides the second button: 'none' leaves it out, 'cancel' cancels at once,
          // and any other value opens the form.
          const status = applyStatus(a.statusCode)
          // The index keeps keys distinct when ids are absent or repeated: two rows without an id
          // get "x-0" and "x-1". The card is a div with two sibling buttons because HTML does not
          // allow one button inside another; this also keeps a press on the action from running
          // open.
          return (
            <div
              key={`${a.liveId ?? 'x'}-${i}`}
              className="apply-card"
              style={Global.commonBoxDecoration()}
              data-testid="apply-card"
            >
              <button type="button" className="apply-card__open" onClick={() => open(a)}>
                <span className="apply-card__head">
                  <span className="apply-card__name">{a.liveName ?? ''}</span>
                  <span className={`apply-status${status.red ? ' apply-status--red' : ''}`}>
                    {status.text}
                  </span>
                </span>
                <span className="apply-card__line">
                  {s.live + s.time}：{a.liveStartTime ?? ''}
                </span>
                <span className="apply-card__line">
                  {s.live + s.duration}：{a.liveTime ?? ''}
                  {s.minute}
                </span>
                <span className="apply-card__divider" aria-hidden="true" />
                <span className="apply-card__counts">
                  <span>
                    {s.apply}：<b>{a.registerCount ?? ''}</b>
                  </span>
                  <span className="apply-card__bar" aria-hidden="true" />
                  <span>
                    {s.watch}：<b>{a.participantCount ?? ''}</b>
                  </span>
                </span>
              </button>
              {status.action !== 'none' && (
                <button
                  type="button"
                  className="apply-card__action"
                  onClick={() =>
                    status.action === 'cancel'
                      ? cancel(a.liveId)
                      : void edit(a.liveId, a.statusCode)
                  }
                >
                  {status.action === 'cancel' ? s.cancel + s.application : s.reedit}
                </button>
              )}
            </div>
          )
        })}
      </CommonSmartRefresher>
    </CommonContainer>
  )
}

export default MyApplyPage

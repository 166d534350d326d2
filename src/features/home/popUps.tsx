import { IonIcon } from '@ionic/react'
import { close } from 'ionicons/icons'
import { S } from '@/i18n'
import { CommonImage } from '@/components/CommonImage'
import { showOverlay, useOverlay } from '@/components/overlay/overlay'
import { log } from '@/core/log'
import type { Navigator } from '@/core/navigation/Navigator'
import { openPage, parseDecimalId } from '@/core/navigation/pageOpeners'
import { platform } from '@/core/platform'
import { isWebUrl } from '@/core/platform/browser'
import { readProvider } from '@/core/state/ChangeNotifier'
import { RostrumProvider } from '@/core/state/providers'
import { Loading } from '@/core/ui/loading'
import { ScreenUtil, useScreen } from '@/core/ui/screen'
import { getPopUp as fetchPopUp, postPopUpHit } from './api'
import { RedirectType, type PopUpData, type PopUpModel } from './models/PopUpModel'
import { openCompetition } from './pageOpeners'
import type { ShellContext } from './shellContext'
import './popUps.css'

const TAG = 'home'
/** The discover pager's page of live broadcasts. */
const LIVE_PAGE = 3

/** The notices to show: the model when the reply is code 200 with at least one notice. */
export async function getPopUp(): Promise<PopUpModel | undefined> {
  Loading.show(S.current.loading, { mask: true, dismissOnTap: true })
  const reply = await fetchPopUp()
  Loading.dismiss()
  if (reply.kind !== 'ok') {
    log.debug(TAG, '获取popUp的返回结果：', reply.kind)
    return undefined
  }
  log.debug(TAG, '获取popUp的返回结果：', reply.model)
  return (reply.model.data?.length ?? 0) > 0 ? reply.model : undefined
}

/** Reports a tap on a notice; nothing waits for it and a failure is only logged. */
export function tapPopUp(id: number): void {
  void postPopUpHit(id).then((reply) =>
    log.debug(TAG, '点击popUp的返回结果：', reply.kind === 'ok' ? reply.model : reply.kind),
  )
}

/** What a tap on a notice opens. */
export function redirectPopUp(notice: PopUpData, nav: Navigator): void {
  const target = notice.targetUrl ?? ''
  switch (notice.redirectType) {
    case RedirectType.course: {
      const id = parseDecimalId(target)
      if (id !== undefined) void openPage('courseDetail', [id], nav)
      return
    }
    case RedirectType.competition: {
      const id = parseDecimalId(target)
      if (id !== undefined) openCompetition(id, nav)
      return
    }
    case RedirectType.live:
      // The discover tab's pager turns; the selected tab stays as it is.
      readProvider(RostrumProvider).changeSelectedIndex(LIVE_PAGE)
      return
    case RedirectType.webAddress:
      // Only web addresses, in the system browser, whatever the server sent.
      if (!isWebUrl(target)) {
        log.warn(TAG, 'pop-up address is not a web address; not opened')
        return
      }
      platform()
        .browser.openExternal(target)
        .catch((e: unknown) => log.warn(TAG, 'could not open the pop-up address', e))
      return
  }
}

function PopUpNotice({ notice, nav }: { notice: PopUpData; nav: Navigator }) {
  useScreen()
  const overlay = useOverlay()
  const tap = () => {
    tapPopUp(notice.id ?? 0)
    overlay?.close()
    redirectPopUp(notice, nav)
  }
  return (
    <div className="home-popup" style={{ width: ScreenUtil.screenWidth - 80 }}>
      <button type="button" className="home-popup__picture" onClick={tap}>
        <CommonImage
          path={notice.imageUrl}
          width={ScreenUtil.screenWidth - 80}
          fit="cover"
          showProgress
          showPlaceholder
        />
      </button>
      <button
        type="button"
        className="home-popup__close"
        aria-label={S.current.close.replace(/\s+/g, '')}
        onClick={() => overlay?.close()}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  )
}

/** Loads the notices and shows each at once: the last one on top, a tap beside it closes it. */
export async function showPopUp(ctx: ShellContext): Promise<void> {
  const model = await getPopUp()
  if (!model || !ctx.isOpen()) return
  for (const notice of model.data ?? []) {
    if (!notice) continue
    showOverlay(<PopUpNotice notice={notice} nav={ctx.nav} />, {
      navigator: ctx.nav,
      barrierDismissible: true,
      label: notice.name ?? '',
    })
  }
}

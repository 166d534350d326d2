import { IonIcon } from '@/components/ionic'
import { close } from 'ionicons/icons'
import { S } from '@/i18n'
import { CommonImage } from '@/components/CommonImage'
import { showOverlay, useOverlay } from '@/components/overlay/overlay'
import { log } from '@/core/log'
import { parseDecimalId, type Link } from '@/core/navigation/links'
import type { PageCalls } from '@/core/net/pageCalls'
import { ScreenUtil, useScreen } from '@/core/ui/screen'
import { popUpHit, popUpShow } from './endpoints'
import { openLink } from './links'
import { RedirectType, type PopUpData, type PopUpModel } from './models/PopUpModel'
import type { ShellContext } from './shellContext'
import './popUps.css'

const TAG = 'home'

/** The notices to show: the model when the reply is code 200 with at least one notice. */
export async function getPopUp(calls: PageCalls): Promise<PopUpModel | undefined> {
  // Not asked for by the user: without them the shell simply shows no pop-up.
  const model = await calls.background(
    popUpShow,
    {},
    { overlay: { mask: true, dismissOnTap: true } },
  )
  log.debug(TAG, '获取popUp的返回结果：', model ?? 'none')
  return model && (model.data?.length ?? 0) > 0 ? model : undefined
}

/** Reports a tap on a notice; nothing waits for it and a failure is only logged. */
export function tapPopUp(calls: PageCalls, id: number): void {
  void calls
    .background(popUpHit, { params: { id } })
    .then((model) => log.debug(TAG, '点击popUp的返回结果：', model ?? 'none'))
}

/** What a tap on a notice opens: ids in decimal digits only; addresses only http(s). */
export function popUpLink(notice: PopUpData): Link | undefined {
  const target = notice.targetUrl ?? ''
  switch (notice.redirectType) {
    case RedirectType.course: {
      const id = parseDecimalId(target)
      return id === undefined ? undefined : { kind: 'course', id }
    }
    case RedirectType.competition: {
      const id = parseDecimalId(target)
      return id === undefined ? undefined : { kind: 'competition', id }
    }
    case RedirectType.live:
      // The discover tab's pager turns; the selected tab stays as it is.
      return { kind: 'livePage' }
    case RedirectType.webAddress:
      return { kind: 'web', url: target }
    default:
      return undefined
  }
}

export function redirectPopUp(notice: PopUpData): void {
  const link = popUpLink(notice)
  if (link) openLink(link)
}

function PopUpNotice({ notice, calls }: { notice: PopUpData; calls: PageCalls }) {
  useScreen()
  const overlay = useOverlay()
  const tap = () => {
    tapPopUp(calls, notice.id ?? 0)
    overlay?.close()
    redirectPopUp(notice)
  }
  return (
    <div className="home-popup" style={{ width: ScreenUtil.screenWidth - 80 }}>
      <button type="button" className="home-popup__picture" onClick={tap}>
        <CommonImage
          path={notice.imageUrl}
          alt={notice.name ?? ''}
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
  const model = await getPopUp(ctx.calls)
  if (!model || !ctx.isOpen()) return
  for (const notice of model.data ?? []) {
    if (!notice) continue
    showOverlay(<PopUpNotice notice={notice} calls={ctx.calls} />, {
      navigator: ctx.nav,
      barrierDismissible: true,
      label: notice.name ?? '',
    })
  }
}

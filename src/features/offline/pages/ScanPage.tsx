import { useEffect, useRef, useState } from 'react'
import { S } from '@/i18n'
import { log } from '@/core/log'
import { useClosePage } from '@/core/navigation/pages'
import { usePageCalls } from '@/core/net/pageCalls'
import { platform, type QrScanSession } from '@/core/platform'
import { Utils } from '@/core/ui/Utils'
import { CommonImage } from '@/components/CommonImage'
import { scanCodeToSignIn } from '../endpoints'
import { ScanPage as ScanPageDescriptor } from '../pages'
import { signInBody } from '../scan'
import '../offline.css'

/**
 * The full-screen scanner: the first code read is the sign-in request. The scan area, its line
 * and the back button are drawn here over the camera picture.
 */
export function ScanPage() {
  const calls = usePageCalls()
  const close = useClosePage(ScanPageDescriptor)
  const view = useRef<HTMLDivElement>(null)
  const [scan, setScan] = useState<QrScanSession>()
  const [typed, setTyped] = useState('')

  useEffect(() => {
    const host = view.current
    if (!host) return
    let session: QrScanSession | undefined
    let gone = false
    const onText = (text: string) => {
      // Paused for good: one code, one request.
      session?.pause()
      void signIn(text)
    }
    const signIn = async (text: string) => {
      log.info('offline', '线下课程-学生-扫码签到.....')
      const body = signInBody(text)
      if (!body) {
        log.info('offline', 'the scanned text is not a sign-in code')
        return
      }
      log.info('offline', '请求参数：', JSON.stringify(body))
      // One code, one request: a code read while it runs is dropped.
      await calls.action('signIn', async (act) => {
        const reply = await act.reply(scanCodeToSignIn, { params: body }, { overlay: true })
        if (!reply) return
        log.info('offline', '线下课程-学生-扫码签到-返回结果：', reply.kind)
        if (reply.kind === 'ok') {
          Utils.showAlert(S.current.signInSuccess)
          close()
        } else if (reply.kind === 'fail') close()
        // Lost on the road or unreadable: the same code may be read again.
        else if (reply.kind === 'error') session?.resume()
      })
    }
    platform()
      .qrScanner.start(host, onText)
      .then((s) => {
        session = s
        if (gone) void s.stop()
        else setScan(s)
      })
      .catch((e: unknown) => log.warn('offline', 'the scanner did not start', e))
    return () => {
      gone = true
      void session?.stop()
    }
  }, [calls, close])

  return (
    <div className="offline-scan">
      {/* The scanner draws no title: it is where a learner signs in to the course. */}
      <h1 className="visually-hidden">{S.current.signIn2}</h1>
      <div ref={view} className="offline-scan__view" />
      <div className="offline-scan__area" aria-hidden="true">
        <div className="offline-scan__line" />
      </div>
      <button
        type="button"
        className="offline-scan__back"
        aria-label="返回"
        onClick={() => close()}
      >
        <CommonImage path="lib/assets/images/return.png" width={20} height={20} color="#ffffff" />
      </button>
      {scan?.manualEntry && (
        <form
          className="offline-scan__entry"
          onSubmit={(e) => {
            e.preventDefault()
            // Only a code that holds a sign-in goes on: the camera's pause after a read would
            // otherwise leave a mistyped code as the last one this page takes.
            if (signInBody(typed)) scan.deliver(typed)
            else log.info('offline', 'the typed text is not a sign-in code')
          }}
        >
          <input
            className="offline-scan__input"
            aria-label="签到码"
            placeholder="签到码"
            value={typed}
            onChange={(e) => setTyped(e.target.value)}
          />
          <button type="submit" className="offline-scan__submit">
            {S.current.signIn2}
          </button>
        </form>
      )}
    </div>
  )
}

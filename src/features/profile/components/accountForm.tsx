import type { ReactNode } from 'react'
import { CommonButton } from '@/components/CommonButton'
import { CommonContainer } from '@/components/CommonContainer'
import { TitleBar } from '@/components/TitleBar'
import { log } from '@/core/log'
import type { PageCalls } from '@/core/net/pageCalls'
import type { CallInput, Endpoint } from '@/core/net/endpoint'
import type { Envelope } from '@/core/net/envelope'
import { readSession } from '@/core/session/session'
import { Global } from '@/core/ui/Global'
import { Loading } from '@/core/ui/loading'
import { ScreenUtil, useScreen } from '@/core/ui/screen'
import { FormField, type FormFieldProps } from '@/components/FormField'
import '../profile.css'

export const TAG = 'profile'

/**
 * The account id of the stored sign-in record, read afresh for each submission; undefined when
 * no record is stored (the submission then ends silently).
 */
export async function storedAccountId(): Promise<string | undefined> {
  try {
    const session = await readSession()
    return session ? (session.data?.Account?.account ?? '') : undefined
  } catch (e) {
    log.warn(TAG, 'stored session unreadable', e)
    return undefined
  }
}

/**
 * A value that goes into a path as a segment: "." and ".." would name a level, not a value,
 * so they are refused like an empty field.
 */
export const fitsSegment = (text: string): boolean => text !== '' && text !== '.' && text !== '..'

/**
 * Sends one form's request under the overlay, one at a time (a second tap while it runs sends
 * nothing). The service's message is toasted for every code, a lost road says so. Yields
 * whether the code was 200.
 */
export async function submitForm<Seg extends readonly string[]>(
  calls: PageCalls,
  ep: Endpoint<Envelope, Seg>,
  input: CallInput<Seg>,
  replyTag: string,
): Promise<boolean> {
  const reply = await calls.action('submit', (act) => act.reply(ep, input, { overlay: true }))
  if (!reply) return false
  if (reply.kind === 'ok') {
    log.debug(TAG, replyTag, reply.model)
    if (reply.model.message) Loading.showToast(reply.model.message)
    return true
  }
  if (reply.kind === 'fail') log.debug(TAG, replyTag, reply.json)
  return false
}

export interface FormField extends Omit<FormFieldProps, 'onChange' | 'value'> {
  value: string
  onChange: (text: string) => void
}

/** The forms' screen: title bar, the fields, and the pill-shaped confirm button. */
export function AccountFormFrame({
  title,
  fields,
  confirmText,
  onConfirm,
  children,
}: {
  title: string
  fields: readonly FormField[]
  confirmText: string
  onConfirm: () => void
  /** Between the fields and the button (the forgot-password link). */
  children?: ReactNode
}) {
  useScreen()
  return (
    <CommonContainer safeArea showBackground>
      <TitleBar title={title} />
      <div className="form-scroll form-stack">
        {fields.map((f) => (
          <FormField key={f.label} {...f} />
        ))}
        {children}
        <div className="form-actions">
          <CommonButton
            width={ScreenUtil.screenWidth / 2}
            height={45}
            text={confirmText}
            style={Global.textStyleBlack16}
            onTap={onConfirm}
          />
        </div>
      </div>
    </CommonContainer>
  )
}

import { registerLinkKind, type LinkKind, type LinkKinds } from '@/core/navigation/links'
import { appKit, ok, routeStub, type AppKit, type KitOptions } from '@/test/kit'
import { messagePrompt } from '@/features/home/endpoints'
import '@/features/home/unread'

/** Waiting for a page that loads its code on first open (slower while the machine is busy). */
export const LAZY = { timeout: 5000 }

/** A signed-in kit for the message pages (account "A001"), sign-in reachable by name. */
export function messagesKit(options: KitOptions = {}): Promise<AppKit> {
  return appKit({ routes: { '/login1': routeStub('/login1') }, ...options })
}

export interface MessageRow {
  id?: number
  title?: string
  content?: string
  iconImageLargerUrl?: string
  status?: string
  type?: number
  keyId?: string
}

/** A message list reply holding `rows` (null entries kept as sent). */
export const messagesReply = (rows: (MessageRow | null)[] | undefined) =>
  ok({ messageList: rows === undefined ? undefined : { total: rows.length, list: rows } })

/** `n` messages of type 2 numbered from `first`, all read. */
export const messageRows = (first: number, n: number): MessageRow[] =>
  Array.from({ length: n }, (_, i) => ({
    id: first + i,
    title: `消息 ${first + i}`,
    content: `内容 ${first + i}`,
    status: '1',
    type: 2,
    keyId: String(first + i),
  }))

export interface ApprovalRow {
  auditNo?: string
  name?: string
  roleCode?: string
  content?: string
  email?: string
  employeeId?: string
  doorName?: string
}

/** An approval list reply. */
export const approvalsReply = (rows: (ApprovalRow | null)[]) =>
  ok({ message: { total: rows.length, list: rows } }, { result: true })

/** The unread total the service reports. */
export function answerPrompt(kit: AppKit, count: number): void {
  kit.answer(messagePrompt, () => ok({ flag: count > 0, count }, { result: true }))
}

/** Records what the link kinds would open, as "<kind> <values…>". */
export function stubLinkKinds(kinds: readonly LinkKind[], opened: string[]): void {
  for (const kind of kinds)
    registerLinkKind(kind, (target: LinkKinds[LinkKind]) => {
      opened.push([kind, ...Object.values(target).map(String)].join(' '))
    })
}

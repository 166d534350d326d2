import { S } from '@/i18n'
import { log } from '@/core/log'
import { openPage } from '@/core/navigation/pageOpeners'
import type { Reply } from '@/core/net/request'
import { platform } from '@/core/platform'
import { readSession } from '@/core/session/session'
import { readProvider } from '@/core/state/ChangeNotifier'
import { UserProvider } from '@/core/state/UserProvider'
import { SecureKeys } from '@/core/storage/keys'
import { secureStore } from '@/core/storage/secureStore'
import { Loading } from '@/core/ui/loading'
import { TotalConfig } from '@/core/config/TotalConfig'
import { compareVersions } from '@/core/util/version'
import {
  getEditionForceUpdate,
  getEveryDayLogin,
  getIsDTCAccount,
  postKnowledgeInfo,
  postMessagePrompt,
  type PlatformWord,
} from './api'
import type { EditionForceUpdateModel } from './models/EditionForceUpdateModel'
import type { ShellContext } from './shellContext'
import { showChangePasswordDialog, showEditionForceUpdateDialog } from './startupDialogs'

const TAG = 'home'

interface FailureToasts {
  /** Show the reply's "message" for a code other than 200. */
  onFail: boolean
  /** Show the network-error text when the request could not be made. */
  onTransport: boolean
}

/** The model on code 200; otherwise the failure is shown or logged as the check asks. */
function settle<T>(ctx: ShellContext, check: string, reply: Reply<T>, toasts: FailureToasts) {
  if (!ctx.isOpen()) return undefined
  switch (reply.kind) {
    case 'ok':
      return reply.model
    case 'expired':
      return undefined
    case 'fail':
      log.debug(TAG, `${check}: code ${String(reply.code)}`, reply.message)
      if (toasts.onFail && reply.message) Loading.showToast(reply.message)
      return undefined
    case 'error':
      if (reply.error.kind === 'aborted') return undefined
      log.warn(TAG, `${check}:`, reply.error.message)
      if (toasts.onTransport && reply.error.isTransport) Loading.showToast(S.current.systemError)
      return undefined
  }
}

export function platformWord(os: string): PlatformWord {
  return os === 'ios' || os === 'android' ? os : ''
}

const DOTTED = /^\d+(\.\d+)*$/

/** Whether the published version is newer than the build's; unreadable versions never are. */
export function isNewerVersion(build: string, published: string | undefined): boolean {
  if (published === undefined || !DOTTED.test(published) || !DOTTED.test(build)) return false
  return compareVersions(build, published) < 0
}

function withoutPassword(model: EditionForceUpdateModel): unknown {
  const edition = model.data?.edition
  if (!edition) return model
  const { password: _password, ...rest } = edition
  return { ...model, data: { ...model.data, edition: rest } }
}

/** Opens the update dialog, which cannot be left, when a newer version is published. */
export async function editionForceUpdate(ctx: ShellContext): Promise<void> {
  const os = platform().os
  log.debug(TAG, os === 'ios' ? 'IOS' : os === 'android' ? '安卓' : os)
  const model = settle(ctx, '强制更新', await getEditionForceUpdate(platformWord(os)), {
    onFail: false,
    onTransport: false,
  })
  if (!model) return
  log.debug(TAG, '强制更新', withoutPassword(model))
  const published = model.data?.edition?.appVersion
  if (!isNewerVersion(TotalConfig.version, published)) return
  showEditionForceUpdateDialog(ctx.nav, model)
}

/** Opens the expired-password notice when the password must be changed. */
export async function everyDayLogin(ctx: ShellContext): Promise<void> {
  const model = settle(ctx, '每日登录', await getEveryDayLogin(), {
    onFail: true,
    onTransport: true,
  })
  if (!model) return
  log.debug(TAG, '每日登录', model)
  if (model.data?.isUpdPwd === true) showChangePasswordDialog(ctx.nav)
}

/** Opens the completion form when the account lacks its employee id or e-mail. */
export async function isDTCAccount(ctx: ShellContext): Promise<void> {
  let session
  try {
    session = await readSession()
  } catch (e) {
    log.warn(TAG, 'account check skipped: unreadable session', e)
    return
  }
  if (!session) return
  const account = session.data?.Account?.account ?? ''
  const model = settle(ctx, '判断是否是DTC用户', await getIsDTCAccount(account), {
    onFail: true,
    onTransport: true,
  })
  if (!model) return
  log.debug(TAG, '判断是否是DTC用户', model)
  const data = model.data
  if (data?.dtc !== false) return
  void openPage(
    'updateEmployeeId',
    [
      {
        employeeId: data.employeeId ?? '',
        email: data.email ?? '',
        employeeFlag: data.employeeFlag ?? false,
        emailFlag: data.emailFlag ?? false,
      },
    ],
    ctx.nav,
  )
}

/** Keeps the knowledge profile whole in storage and shows its pendant and title. */
export async function getKnowledgeAccount(ctx: ShellContext): Promise<void> {
  const { reply, json } = await postKnowledgeInfo()
  const model = settle(ctx, '获取知识库相关用户信息', reply, {
    onFail: false,
    onTransport: true,
  })
  if (!model) return
  log.debug(TAG, '获取知识库相关用户信息', model)
  try {
    await secureStore.write(SecureKeys.knowledgeUserInfoModel, JSON.stringify(json))
  } catch (e) {
    log.warn(TAG, 'knowledge profile not stored', e)
  }
  if (!ctx.isOpen()) return
  const data = model.data
  readProvider(UserProvider).updateAvatarWidget(
    data?.headIcon ?? '',
    data?.honor ?? '',
    data?.headId ?? 0,
  )
}

/** Loads the unread-message count into the shared badge. */
export async function messagePrompt(ctx: ShellContext): Promise<void> {
  const model = settle(ctx, 'messagePrompt', await postMessagePrompt(), {
    onFail: false,
    onTransport: true,
  })
  if (!model) return
  readProvider(UserProvider).setMessageCount(model.data?.count ?? 0)
}

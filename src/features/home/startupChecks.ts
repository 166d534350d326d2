import { log } from '@/core/log'
import { followLink } from '@/core/navigation/links'
import { platform } from '@/core/platform'
import { readSession } from '@/core/session/session'
import { readProvider } from '@/core/state/ChangeNotifier'
import { UserProvider } from '@/core/state/UserProvider'
import { SecureKeys } from '@/core/storage/keys'
import { secureStore } from '@/core/storage/secureStore'
import { TotalConfig } from '@/core/config/TotalConfig'
import { compareVersions } from '@/core/util/version'
import * as ep from './endpoints'
import type { EditionForceUpdateModel } from './models/EditionForceUpdateModel'
import type { ShellContext } from './shellContext'
import { showChangePasswordDialog, showEditionForceUpdateDialog } from './startupDialogs'

const TAG = 'home'

/** The platform word of the version check: "ios", "android", or empty elsewhere. */
export type PlatformWord = 'ios' | 'android' | ''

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
  const model = await ctx.calls.background(ep.editionForceUpdate, {
    segments: [platformWord(os)],
  })
  if (!model) return
  log.debug(TAG, '强制更新', withoutPassword(model))
  const published = model.data?.edition?.appVersion
  if (!isNewerVersion(TotalConfig.version, published)) return
  showEditionForceUpdateDialog(ctx.nav, model)
}

/*
 * The checks below run on their own at start-up, not at the user's asking: like the badge, they
 * stay quiet when they fail (the next opening of the shell asks again).
 */

/** Opens the expired-password notice when the password must be changed. */
export async function everyDayLogin(ctx: ShellContext): Promise<void> {
  const model = await ctx.calls.background(ep.everyDayLogin)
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
  const model = await ctx.calls.background(ep.isDTCAccount, { segments: [account] })
  if (!model) return
  log.debug(TAG, '判断是否是DTC用户', model)
  const data = model.data
  if (data?.dtc !== false) return
  followLink({
    kind: 'updateEmployeeId',
    employeeId: data.employeeId ?? '',
    email: data.email ?? '',
    employeeFlag: data.employeeFlag ?? false,
    emailFlag: data.emailFlag ?? false,
  })
}

/** Keeps the knowledge profile whole in storage and shows its pendant and title. */
export async function getKnowledgeAccount(ctx: ShellContext): Promise<void> {
  const reply = await ctx.calls.background(ep.knowledgeInfo, { params: {} })
  if (!reply) return
  const { model, json } = reply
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
  const model = await ctx.calls.background(ep.messagePrompt, {})
  if (!model) return
  readProvider(UserProvider).setMessageCount(model.data?.count ?? 0)
}

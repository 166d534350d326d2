import { useEffect, useState } from 'react'
import { CommonImage } from '@/components/CommonImage'
import { CommonContainer } from '@/components/CommonContainer'
import { showCupertinoAlert } from '@/components/CupertinoAlert'
import { ItemText, SystemItem } from '@/components/SystemItem'
import { TitleBar } from '@/components/TitleBar'
import { pickOne } from '@/components/media/mediaGrid'
import { showDemoActionSheet } from '@/components/media/showDemoActionSheet'
import { showSheet } from '@/components/overlay/overlay'
import { log } from '@/core/log'
import { useNavigator } from '@/core/navigation/context'
import { openPage } from '@/core/navigation/pages'
import { usePageCalls, type PageCalls } from '@/core/net/pageCalls'
import type { PickedMedia } from '@/core/platform'
import type { Account } from '@/core/session/models'
import { readSession, updateSession } from '@/core/session/session'
import { useProvider } from '@/core/state/ChangeNotifier'
import { UserProvider } from '@/core/state/UserProvider'
import { Loading } from '@/core/ui/loading'
import { useScreen } from '@/core/ui/screen'
import { S } from '@/i18n'
import { roles } from '@/features/auth/endpoints'
import type { RoleCode } from '@/features/auth/models/RoleCode'
import { uploadOne } from '@/shared/upload/uploadFiles'
import { TAG } from '../components/accountForm'
import { getAccountDetail } from '@/features/rewards/endpoints'
import { rowFlags, updAccountRole, updateImage } from '../endpoints'
import {
  AvatarWidgetPage,
  DeleteAccountSelectPage,
  UpdateDoorNoPage,
  UpdateEmailPage,
  UpdEmployeeIdPage,
  UpdatePasswordPage,
  UpdatePhonePage,
  type ModifyPersonalInfoProps,
} from '../pages'
import '../profile.css'

const LOGO = 'lib/assets/images/vexaLogo.png'
/** The roles that may delete staff accounts; compared exactly. */
const STAFF_MANAGERS: readonly string[] = ['Admin', 'MM', 'RT']

/** The stored session's avatar set to `imageUrl` (absent included); nothing when none is stored. */
const storeAvatar = (imageUrl: string | undefined) =>
  updateSession((s) =>
    s.data?.Account ? { ...s, data: { ...s.data, Account: { ...s.data.Account, imageUrl } } } : s,
  ).catch((e: unknown) => log.warn(TAG, 'avatar not stored', e))

/** What the rows show of the account; texts the reply lacks become "" (avatar, e-mail, id stay absent). */
export interface Profile {
  cellphone: string
  imageUrl?: string
  name: string
  roleCode: string
  roleName: string
  account: string
  doorNo: string
  doorName: string
  email?: string
  employeeId?: string
  resellerName: string
}

export function profileOf(a: Account): Profile {
  return {
    cellphone: a.cellphone ?? '',
    imageUrl: a.imageUrl,
    name: a.name ?? '',
    roleCode: a.roleCode ?? '',
    roleName: a.roleName ?? '',
    account: a.account ?? '',
    doorNo: a.doorNo ?? '',
    doorName: a.doorName ?? '',
    email: a.email,
    employeeId: a.employeeId,
    resellerName: a.resellerName ?? '',
  }
}

async function loadProfile(calls: PageCalls, signal: AbortSignal): Promise<Profile | undefined> {
  let cellphone = ''
  try {
    cellphone = (await readSession())?.data?.Account?.cellphone ?? ''
  } catch (e) {
    log.warn(TAG, 'stored session unreadable', e)
  }
  if (signal.aborted) return undefined
  const params = { cellphone }
  log.debug(TAG, '获取用户信息.....', '请求参数：', params)
  const model = await calls.run(
    getAccountDetail,
    { params },
    { overlay: true, failToast: false, errorToast: false, signal },
  )
  if (!model) return undefined
  log.debug(TAG, '获取用户信息-返回结果：', model)
  const info = model.data?.accountInfo
  if (!info) return undefined
  // The avatar of the stored session follows the server's.
  void storeAvatar(info.imageUrl)
  return profileOf(info)
}

/** The user's own profile, from which every change of it starts. */
export function ModifyPersonalInfo({ onchange }: ModifyPersonalInfoProps) {
  useScreen()
  const s = S.current
  const nav = useNavigator()
  const calls = usePageCalls()
  const user = useProvider(UserProvider)
  const [profile, setProfile] = useState<Profile>()
  const [flags, setFlags] = useState({ email: false, employee: false })

  useEffect(() => {
    // This mount's own signal: a load a remount superseded goes no further.
    const signal = calls.signal
    void (async () => {
      const loaded = await loadProfile(calls, signal)
      if (signal.aborted) return
      if (loaded) setProfile(loaded)
      log.debug(TAG, '是否展示邮箱工号.....', '请求参数：', {})
      const model = await calls.run(
        rowFlags,
        { params: {} },
        { failToast: false, errorToast: false, signal },
      )
      if (!model) return
      log.debug(TAG, '是否展示邮箱工号-返回结果：', model)
      setFlags({
        email: model.data?.emailFlag === true,
        employee: model.data?.employeeFlag === true,
      })
    })()
  }, [calls])

  const setAvatar = async (file: PickedMedia) => {
    await calls.task(
      async () => {
        const upload = await uploadOne(calls, file, { errorToast: false })
        if (upload.kind !== 'stored') return
        const body = { account: profile?.account ?? '', image: upload.url }
        log.debug(TAG, '修改头像.....', '请求参数：', body)
        const model = await calls.run(
          updateImage,
          { params: body },
          { failToast: false, errorToast: false },
        )
        if (!model) return
        log.debug(TAG, '修改头像-返回结果：', model)
        onchange?.(upload.url)
        setProfile((p) => (p ? { ...p, imageUrl: upload.url } : p))
        void storeAvatar(upload.url)
      },
      { overlay: true },
    )
  }

  const changePhoto = async () => {
    const answer = await showDemoActionSheet(nav, 1).closed
    if (answer !== 'photo' && answer !== 'photoCamera') return
    let file: PickedMedia | null
    try {
      file = await pickOne(answer)
    } catch (e) {
      log.warn(TAG, 'picker failed', e)
      return
    }
    if (file && !calls.closed) await setAvatar(file)
  }

  const changeRole = async () => {
    log.debug(TAG, '获取角色.....', '请求参数：', {})
    const reply: RoleCode | undefined = await calls.run(
      roles,
      { params: {} },
      { overlay: true, errorToast: false },
    )
    if (calls.closed) return
    log.debug(TAG, '获取角色-返回结果：', reply)
    const list = reply?.data?.roleList ?? []
    showSheet<void>(
      (sheet) => (
        <div className="profile-roles">
          {list.map((role, i) => (
            <button
              key={`${role.roleCode ?? ''}-${i}`}
              type="button"
              className="profile-roles__row"
              onClick={() => void confirmRole(role.roleCode ?? '', () => sheet.close())}
            >
              {role.roleName ?? ''}
            </button>
          ))}
        </div>
      ),
      { navigator: nav, label: s.userRole },
    )
  }

  const confirmRole = async (roleCode: string, closeSheet: () => void) => {
    const answer = await showCupertinoAlert({
      title: s.confirmUpdateRole,
      actions: [
        { text: s.cancel, value: 'cancel' },
        { text: s.determine, value: 'ok' },
      ],
      nav,
    })
    if (answer === 'ok') {
      const body = { account: profile?.account ?? '', roleCode }
      log.debug(TAG, '修改角色.....', '请求参数：', body)
      const reply = await calls.reply(
        updAccountRole,
        { params: body },
        { overlay: true, errorToast: false },
      )
      if (reply?.kind === 'ok') {
        log.debug(TAG, '修改角色-返回结果：', reply.model)
        if (reply.model.message) Loading.showToast(reply.model.message)
      }
    }
    closeSheet()
  }

  const p = profile
  const headIcon = user.getAvatarWidget()
  const open = (desc: typeof UpdateEmailPage) => () => void openPage(desc, {})
  return (
    <CommonContainer safeArea showBackground>
      <TitleBar title={s.modifyPersonalInformation} />
      <div className="profile-list">
        <SystemItem title={s.avatar} onTap={() => void changePhoto()}>
          <CommonImage
            path={p?.imageUrl ?? LOGO}
            width={40}
            height={40}
            fit="cover"
            style={{ borderRadius: '50%', overflow: 'hidden' }}
            showProgress
            showPlaceholder
          />
        </SystemItem>
        <SystemItem
          title={s.avatarWidget}
          onTap={() =>
            void openPage(AvatarWidgetPage, { headId: user.headId, avatarUrl: p?.imageUrl })
          }
        >
          {user.honor !== '' && <ItemText text={user.honor} />}
          {headIcon !== '' && <CommonImage path={headIcon} width={40} height={40} fit="cover" />}
        </SystemItem>
        <div className="profile-gap" />
        <SystemItem title={s.userName}>
          <ItemText text={p?.name} />
        </SystemItem>
        <SystemItem title={s.userRole} onTap={() => void changeRole()}>
          <ItemText text={p?.roleName} />
        </SystemItem>
        {p && STAFF_MANAGERS.includes(p.roleCode) && (
          <SystemItem title={s.deleteAccount} onTap={open(DeleteAccountSelectPage)} />
        )}
        {p && p.doorNo !== '' && (
          <SystemItem title={s.store} onTap={open(UpdateDoorNoPage)}>
            <ItemText text={p.doorName} />
          </SystemItem>
        )}
        {flags.employee && (
          <SystemItem title={s.employeeId} onTap={open(UpdEmployeeIdPage)}>
            <ItemText text={p?.employeeId} />
          </SystemItem>
        )}
        {flags.email && (
          <SystemItem title={s.vexa + s.email} onTap={open(UpdateEmailPage)}>
            <ItemText text={p?.email} />
          </SystemItem>
        )}
        <SystemItem title={s.reseller}>
          <ItemText text={p?.resellerName} />
        </SystemItem>
        <div className="profile-gap" />
        <SystemItem title={s.updatePassword} onTap={open(UpdatePasswordPage)} />
        <SystemItem title={s.updatePhone} onTap={open(UpdatePhonePage)}>
          <ItemText text={p?.cellphone} />
        </SystemItem>
      </div>
    </CommonContainer>
  )
}

/*
 * Shows the user's own profile as a list of rows, each leading to a change or only displaying a
 * value. One load takes the phone number from the stored session, fetches the account with it,
 * then asks which optional rows to show. Photo and role are changed from here, using the account
 * id of the loaded profile; the other changes open pages of their own. An accepted photo is copied
 * to the caller, the loaded profile and the stored session, whereas a chosen role is sent but not
 * written into the rows. The pendant and honour come from shared user state instead of the load.
 */
import { CommonImage } from '@/components/CommonImage'
import { CommonContainer } from '@/components/CommonContainer'
import { LoadView } from '@/components/LoadView'
import { showCupertinoAlert } from '@/components/CupertinoAlert'
import { ItemText, SystemItem } from '@/components/SystemItem'
import { TitleBar } from '@/components/TitleBar'
import { pickOne } from '@/components/media/mediaGrid'
import { showDemoActionSheet } from '@/components/media/showDemoActionSheet'
import { showSheet } from '@/components/overlay/overlay'
import { log } from '@/core/log'
import { useNavigator } from '@/core/navigation/context'
import { openPage } from '@/core/navigation/pages'
import { useLoad, type LoadSteps } from '@/core/net/load'
import { usePageCalls } from '@/core/net/pageCalls'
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

/**
 * Drawn when the profile has no avatar address. The fallback applies to an absent address, not to
 * an empty one.
 */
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
  /**
   * Decides whether the staff deletion row shows, by exact match with STAFF_MANAGERS.
   */
  roleCode: string
  roleName: string
  /**
   * Sent with the photo and role changes to say whose account they apply to.
   */
  account: string
  /**
   * Decides whether the store row shows; doorName is only the text in it.
   */
  doorNo: string
  doorName: string
  email?: string
  employeeId?: string
  resellerName: string
}

/**
 * Null and undefined both become "", so the rows can compare with "" and need no null checks. An
 * account holding just the role code "MM" gives doorNo "", which hides the store row, while the
 * staff deletion row shows.
 */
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

/** The profile and which optional rows show: one load, the rows' flags after the profile. */
interface Loaded {
  profile: Profile
  flags: { email: boolean; employee: boolean }
}

/**
 * Runs its two requests one after the other, the flags only once an account is there. The avatar
 * write in between is not awaited: it handles its own failure, so a slow or failing store neither
 * delays nor ends the load.
 */
async function loadProfile(step: LoadSteps): Promise<Loaded | null> {
  // Stays "" when no session is stored or it cannot be read; the request is sent all the same.
  let cellphone = ''
  try {
    cellphone = (await readSession())?.data?.Account?.cellphone ?? ''
  } catch (e) {
    log.warn(TAG, 'stored session unreadable', e)
  }
  const params = { cellphone }
  log.debug(TAG, '获取用户信息.....', '请求参数：', params)
  const model = await step.run(getAccountDetail, { params })
  log.debug(TAG, '获取用户信息-返回结果：', model)
  const info = model.data?.accountInfo
  // Without an account the load ends in null, and the flags are not asked for.
  if (!info) return null
  // The avatar of the stored session follows the server's.
  void storeAvatar(info.imageUrl)
  log.debug(TAG, '是否展示邮箱工号.....', '请求参数：', {})
  const shown = await step.run(rowFlags, { params: {} })
  log.debug(TAG, '是否展示邮箱工号-返回结果：', shown)
  // Comparing with true turns a null or missing flag into false: emailFlag null with employeeFlag
  // true gives email false and employee true.
  return {
    profile: profileOf(info),
    flags: {
      email: shown.data?.emailFlag === true,
      employee: shown.data?.employeeFlag === true,
    },
  }
}

/** The user's own profile, from which every change of it starts. */
export function ModifyPersonalInfo({ onchange }: ModifyPersonalInfoProps) {
  useScreen()
  const s = S.current
  const nav = useNavigator()
  const calls = usePageCalls()
  // Holds the pendant and honour, which can change while this page is open without a new load.
  const user = useProvider(UserProvider)
  // No change is offered before the profile is in: each one sends its account.
  const loaded = useLoad(loadProfile, { calls, overlay: true })
  // Patches the profile inside the current loaded value and keeps the flags. A null value stays
  // null, so a late patch cannot create a half-filled profile.
  const setProfile = (update: (p: Profile) => Profile) =>
    loaded.setValue((l) => (l ? { ...l, profile: update(l.profile) } : l))

  // Uploads the file first, because the account update needs the address the upload yields. Both
  // requests run inside one task, so a single overlay spans them.
  const setAvatar = (account: string, file: PickedMedia) =>
    calls.action(
      'avatar',
      (act) =>
        calls.task(
          async () => {
            const upload = await uploadOne(calls, file)
            // Any other outcome of the upload ends the change before the account is touched.
            if (upload.kind !== 'stored') return
            const body = { account, image: upload.url }
            log.debug(TAG, '修改头像.....', '请求参数：', body)
            const model = await act.run(updateImage, { params: body })
            // No model means the update did not go through, so none of the local copies may move
            // to the new address.
            if (!model) return
            log.debug(TAG, '修改头像-返回结果：', model)
            onchange?.(upload.url)
            setProfile((p) => ({ ...p, imageUrl: upload.url }))
            void storeAvatar(upload.url)
          },
          { overlay: true },
        ),
      { reread: loaded.reload },
    )

  // Waits for the sheet to close with an answer. Anything but the two photo answers, cancelling
  // included, ends here without opening the picker.
  const changePhoto = async (account: string) => {
    const answer = await showDemoActionSheet(nav, 1).closed
    if (answer !== 'photo' && answer !== 'photoCamera') return
    let file: PickedMedia | null
    try {
      file = await pickOne(answer)
    } catch (e) {
      log.warn(TAG, 'picker failed', e)
      return
    }
    // The file is null when the user backs out of the picker, and the page may have been left
    // while the picker was open; neither case may start an upload.
    if (file && !calls.closed) await setAvatar(account, file)
  }

  // This action ends once the sheet is on screen, as the sheet is not awaited. The choice made in
  // it runs later under the separate "role" action of confirmRole.
  const changeRole = (account: string) =>
    calls.action('roles', async (act) => {
      log.debug(TAG, '获取角色.....', '请求参数：', {})
      const reply: RoleCode | undefined = await act.run(roles, { params: {} }, { overlay: true })
      // The page can close while the list is on its way; a sheet must not open then.
      if (!reply || calls.closed) return
      log.debug(TAG, '获取角色-返回结果：', reply)
      // A reply without a list gives an empty sheet. The buttons' keys join code and index, so
      // repeated or missing codes still get different keys.
      const list = reply.data?.roleList ?? []
      showSheet<void>(
        (sheet) => (
          <div className="profile-roles">
            {list.map((role, i) => (
              <button
                key={`${role.roleCode ?? ''}-${i}`}
                type="button"
                className="profile-roles__row"
                onClick={() => void confirmRole(account, role.roleCode ?? '', () => sheet.close())}
              >
                {role.roleName ?? ''}
              </button>
            ))}
          </div>
        ),
        { navigator: nav, label: s.userRole },
      )
    })

  // One change at a time, from the row's tap to the server's answer: a second tap sends nothing.
  const confirmRole = (account: string, roleCode: string, closeSheet: () => void) =>
    calls.action(
      'role',
      async (act) => {
        // Awaited inside the action, so the action also covers the time the question is open.
        const answer = await showCupertinoAlert({
          title: s.confirmUpdateRole,
          actions: [
            { text: s.cancel, value: 'cancel' },
            { text: s.determine, value: 'ok' },
          ],
          nav,
        })
        // Every answer other than "ok" counts as cancelling and sends nothing.
        if (answer === 'ok') {
          const body = { account, roleCode }
          log.debug(TAG, '修改角色.....', '请求参数：', body)
          const model = await act.run(updAccountRole, { params: body }, { overlay: true })
          if (model) {
            log.debug(TAG, '修改角色-返回结果：', model)
            if (model.message) Loading.showToast(model.message)
          }
        }
        // Reached after a cancel, an accepted change and one that gave no model alike, so the role
        // sheet does not stay behind.
        closeSheet()
      },
      { reread: loaded.reload },
    )

  const headIcon = user.getAvatarWidget()
  // Returns a handler instead of opening at once, as a direct call would open the page while the
  // rows are being drawn. It fits only pages that take no arguments, hence the empty object.
  const open = (desc: typeof UpdateEmailPage) => () => void openPage(desc, {})
  // Draws from one loaded value, so profile and flags belong to the same load. Rows without onTap,
  // the user name and the reseller, are for display only.
  const rows = ({ profile: p, flags }: Loaded) => (
    <div className="profile-list">
      <SystemItem title={s.avatar} opens="dialog" onTap={() => void changePhoto(p.account)}>
        <CommonImage
          path={p.imageUrl ?? LOGO}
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
          void openPage(AvatarWidgetPage, { headId: user.headId, avatarUrl: p.imageUrl })
        }
      >
        {user.honor !== '' && <ItemText text={user.honor} />}
        {headIcon !== '' && <CommonImage path={headIcon} width={40} height={40} fit="cover" />}
      </SystemItem>
      <div className="profile-gap" />
      <SystemItem title={s.userName}>
        <ItemText text={p.name} />
      </SystemItem>
      <SystemItem title={s.userRole} opens="dialog" onTap={() => void changeRole(p.account)}>
        <ItemText text={p.roleName} />
      </SystemItem>
      {STAFF_MANAGERS.includes(p.roleCode) && (
        <SystemItem title={s.deleteAccount} onTap={open(DeleteAccountSelectPage)} />
      )}
      {p.doorNo !== '' && (
        <SystemItem title={s.store} onTap={open(UpdateDoorNoPage)}>
          <ItemText text={p.doorName} />
        </SystemItem>
      )}
      {flags.employee && (
        <SystemItem title={s.employeeId} onTap={open(UpdEmployeeIdPage)}>
          <ItemText text={p.employeeId} />
        </SystemItem>
      )}
      {flags.email && (
        <SystemItem title={s.vexa + s.email} onTap={open(UpdateEmailPage)}>
          <ItemText text={p.email} />
        </SystemItem>
      )}
      <SystemItem title={s.reseller}>
        <ItemText text={p.resellerName} />
      </SystemItem>
      <div className="profile-gap" />
      <SystemItem title={s.updatePassword} onTap={open(UpdatePasswordPage)} />
      <SystemItem title={s.updatePhone} onTap={open(UpdatePhonePage)}>
        <ItemText text={p.cellphone} />
      </SystemItem>
    </div>
  )

  // Nothing takes the place of the rows while loading, since the load was started with the overlay
  // option.
  return (
    <CommonContainer safeArea showBackground>
      <TitleBar title={s.modifyPersonalInformation} />
      <LoadView load={loaded} page loading={null}>
        {(l) => l !== null && rows(l)}
      </LoadView>
    </CommonContainer>
  )
}

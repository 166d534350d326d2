/*
 * Fills the header from two sources: the stored account gives name, role and points, while a
 * detail request gives only the avatar. That avatar goes into local state for display and into the
 * stored session for later readers. Points and names are not refreshed from the reply. Opening the
 * profile hands over a callback, so a picture changed there can reach this header without another
 * request. The menu is a table built on each render and mapped to rows.
 */
import { useCallback, useEffect, useState } from 'react'
import { CommonAvatarWeight } from '@/components/CommonAvatarWeight'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { IconWidgetGrep } from '@/components/IconRight'
import { TitleBar } from '@/components/TitleBar'
import { TotalConfig } from '@/core/config/TotalConfig'
import { log } from '@/core/log'
import { followLink } from '@/core/navigation/links'
import { openPage, type PageDescriptor } from '@/core/navigation/pages'
import { SharedPages } from '@/core/navigation/sharedPages'
import { usePageCalls } from '@/core/net/pageCalls'
import { readAccount, updateSession } from '@/core/session'
import { useProvider } from '@/core/state/ChangeNotifier'
import { UserProvider } from '@/core/state/UserProvider'
import { Global } from '@/core/ui/Global'
import { h, useScreen, w } from '@/core/ui/screen'
import { S } from '@/i18n'
import { getAccountDetail, messagePrompt } from '../endpoints'
import {
  HelpCenterDesc,
  MyFootagePageDesc,
  MyShouCangPageDesc,
  SetLanguagePage,
  SystemSettingPage,
} from '../pages'
import '../links'
import '../personal.css'

const TAG = 'personalCenter'

/** One menu row: white icon, title and the grey arrow, the whole card one tap target. */
export function wrapItem2(title: string, iconAsset: string, onTap: () => void) {
  // The title doubles as the React key because the caller maps rows straight into its list, so
  // titles within one menu must differ.
  return (
    <button
      key={title}
      type="button"
      className="personal-menu__row"
      style={{ ...Global.commonBoxDecoration(), height: h(70), marginBottom: h(10) }}
      onClick={onTap}
    >
      <span style={{ width: 15, flex: 'none' }} />
      <CommonImage path={iconAsset} width={40} height={40} color="#ffffff" />
      <span style={{ width: 12, flex: 'none' }} />
      <span className="personal-menu__title">{title}</span>
      <IconWidgetGrep />
    </button>
  )
}

/**
 * For pages that take no parameters; `void` drops the promise, so any result the page yields is
 * ignored here.
 */
const open = (page: PageDescriptor<Record<string, never>, unknown>) => void openPage(page, {})

/**
 * Home tab 4: the user's avatar with pendant, name, role and points over the menu of the
 * personal centre. Built with the shell, so it loads when the shell opens.
 */
export function PersonalCenterPage() {
  useScreen()
  const s = S.current
  // Its `closed` flag is checked after a wait, so that a page already gone sets no state.
  const calls = usePageCalls()
  // Drawn again whenever the pendant changes.
  const user = useProvider(UserProvider)
  // These three keep their defaults until the stored account has been read, and also when none is
  // stored.
  const [name, setName] = useState('')
  const [roleName, setRoleName] = useState('')
  const [points, setPoints] = useState(0)
  // "" until the detail arrives; null when it carries no picture (the logo shows then).
  const [avatarPath, setAvatarPath] = useState<string | null>('')

  // Three pieces of work start here and none waits for another: the detail request, the read of
  // the stored account and the unread prompt.
  useEffect(() => {
    const getUserInfo = async () => {
      const account = await readAccount()
      // Without a stored account the request still goes out, with an empty cellphone.
      const body = { cellphone: account?.cellphone ?? '' }
      log.debug(TAG, '获取用户信息.....', '请求参数：', body)
      // Both toasts are off, so a failed load stays quiet: no model comes back, and the avatar
      // state keeps "" instead of turning into the logo.
      const model = await calls.run(
        getAccountDetail,
        { params: body },
        { failToast: false, errorToast: false },
      )
      if (!model) return
      const imageUrl = model.data?.accountInfo?.imageUrl
      // A reply without a picture gives undefined, stored as null, because the `??` in the header
      // falls back to the logo only for null or undefined, not for "".
      setAvatarPath(imageUrl ?? null)
      // Spreading each level keeps the rest of the session and replaces only `imageUrl`, with
      // undefined when the reply had none. The header already has its picture by now, so a failed
      // write is merely logged.
      await updateSession((current) => ({
        ...current,
        data: {
          ...current.data,
          Account: { ...current.data?.Account, imageUrl },
        },
      })).catch((e: unknown) => log.warn(TAG, 'could not store the avatar', e))
    }
    const initData = async () => {
      // Not awaited, so name, role and points appear without waiting for the network.
      void getUserInfo()
      const account = await readAccount()
      if (calls.closed) return
      setName(account?.name ?? '')
      setRoleName(account?.roleName ?? '')
      setPoints(account?.points ?? 0)
    }
    // React expects an effect to return a cleanup function or nothing, so the async work sits in
    // inner functions and the promise is discarded.
    void initData()
    // Nothing on this tab shows the unread prompt; a refused one says why.
    void calls.run(messagePrompt)
  }, [calls])

  // Travels with the profile link so its target can set the avatar here. It changes this page's
  // state only, not the stored session; the empty dependency list keeps one identity across
  // renders.
  const onchange = useCallback((path: string) => setAvatarPath(path), [])
  const openProfile = () => followLink({ kind: 'modifyPersonalInfo', onchange })

  // Each entry is label, icon path and tap action, shown in this order. The profile row shares its
  // action with the header; the others open a page without parameters.
  const menu: [string, string, () => void][] = [
    [s.myCollection, 'lib/assets/images/like.png', () => open(MyShouCangPageDesc)],
    [s.myTracks, 'lib/assets/images/足迹.png', () => open(MyFootagePageDesc)],
    [s.mySurvey, 'lib/assets/images/my_survey.png', () => open(SharedPages.mySurveys)],
    [s.myKnowledge, 'lib/assets/images/zhishiku.png', () => open(SharedPages.myKnowledge)],
    [s.helpCenter, 'lib/assets/images/帮助.png', () => open(HelpCenterDesc)],
    [s.modifyPersonalInformation, 'lib/assets/images/personal_center.png', openProfile],
    [s.systemSettings, 'lib/assets/images/设置.png', () => open(SystemSettingPage)],
    [s.multilingual, 'lib/assets/images/multilingual.png', () => open(SetLanguagePage)],
  ]

  // A null avatar gives the mark "logo" and the logo picture, while "" is passed on as it is. The
  // environment label under the menu appears for any `envStr` other than "PRD".
  return (
    <CommonContainer safeArea showBackground className="personal-page personal-center">
      <TitleBar title="" barType={1} />
      {/* The bar shows no title; a screen reader still meets the page's heading. */}
      <h1 className="visually-hidden">{s.my}</h1>
      <div className="personal-center__scroll">
        <button
          type="button"
          className="personal-center__header"
          onClick={openProfile}
          data-avatar={avatarPath ?? 'logo'}
          // The name holds every visible word, the points too, so speech control finds it by them.
          aria-label={`${name} ${roleName} ${points} ${s.modifyPersonalInformation}`}
        >
          <CommonAvatarWeight
            avatar={avatarPath ?? 'lib/assets/images/vexaLogo.png'}
            frame={user.getAvatarWidget()}
            size={72}
          />
          <span style={{ width: w(12), flex: 'none' }} />
          <span className="personal-center__who">
            <span className="personal-center__line" style={Global.textStyleWhite20}>
              {name}
            </span>
            <span className="personal-center__line" style={Global.textStyleWhite12}>
              {roleName}
            </span>
          </span>
          <CommonImage path="lib/assets/images/fire.png" width={24} />
          <span style={Global.textStyleWhite36_2} data-testid="points">
            {String(points)}
          </span>
        </button>
        <span style={{ height: h(40), display: 'block' }} />
        {menu.map(([title, icon, onTap]) => wrapItem2(title, icon, onTap))}
        {TotalConfig.envStr !== 'PRD' && (
          <div className="personal-center__env">{TotalConfig.envStr}</div>
        )}
      </div>
    </CommonContainer>
  )
}

export default PersonalCenterPage

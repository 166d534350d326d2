/*
 * Draws the app's logo and running version above a card of four rows. Three rows only open another
 * page. The first row asks the service for the published edition of this operating system and
 * hands the answer, with `TotalConfig.version`, to `publishedIsNewer`. A newer edition opens the
 * force-update dialog with the whole reply, while a plain "not newer" shows a toast.
 */
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { showEditionForceUpdateDialog } from '@/components/EditionUpdateDialog'
import { TitleBar } from '@/components/TitleBar'
import { TotalConfig } from '@/core/config/TotalConfig'
import { log } from '@/core/log'
import { openPage } from '@/core/navigation/pages'
import { useNavigator } from '@/core/navigation/context'
import { usePageCalls } from '@/core/net/pageCalls'
import { platform } from '@/core/platform'
import { Global } from '@/core/ui/Global'
import { Loading } from '@/core/ui/loading'
import { S } from '@/i18n'
import { SystemItem } from '@/components/SystemItem'
import { editionForceUpdate } from '../endpoints'
import { PrivacyStatementPage, QRCodePageDesc, UserRegulationsPage } from '../pages'
import { publishedIsNewer } from '../version'
import '../personal.css'

const BAR = {
  side: 44,
  back: { arrow: 22, stroke: 2.5 },
  title: { size: 20, weight: 600 },
} as const

/** The logo and version, the version check, the download codes and the legal texts. */
export function AboutPage() {
  const s = S.current
  const calls = usePageCalls()
  const nav = useNavigator()

  // Asked by the user: a failed road says so; one check at a time.
  const checkVersion = () =>
    calls.action('version', async (act) => {
      const os = platform().os
      // The word is the one entry in the request's `segments`. An os other than ios or android
      // gives an empty word, and the request is still sent with it.
      const word = os === 'ios' ? 'ios' : os === 'android' ? 'android' : ''
      log.debug('about', os === 'ios' ? 'IOS' : os === 'android' ? '安卓' : os)
      const model = await act.run(editionForceUpdate, { segments: [word] }, { overlay: s.loading })
      // Without a model there is nothing to compare, so the check ends before either the dialog or
      // the toast.
      if (!model) return
      // A reply lacking `data` or `edition` passes undefined as the published version instead of
      // throwing here.
      const newer = publishedIsNewer(TotalConfig.version, model.data?.edition?.appVersion)
      // The comparison has three outcomes. Undefined has to be caught before the truth test below,
      // which would treat it like false and tell the user that the app is up to date.
      if (newer === undefined) return
      if (newer) showEditionForceUpdateDialog(nav, model)
      else Loading.showToast('当前已是最新版')
    })

  // One element is placed between the rows three times. React elements are immutable, so sharing
  // it is fine, and as a fixed child it needs no key.
  const line = <div className="about-page__line" />
  return (
    <CommonContainer safeArea showBackground className="personal-page">
      <TitleBar kind="page" title={`${s.about}${s.label}`} look={BAR} greyTitle />
      <CommonImage
        path="lib/assets/images/知行Logo.png"
        width={100}
        height={100}
        className="about-page__logo"
      />
      <div className="about-page__version" style={Global.textStyle16}>
        v{TotalConfig.version}
      </div>
      <div className="about-page__card" style={Global.commonBoxDecoration()}>
        <SystemItem
          plain
          title={`${s.version}更新`}
          titleStyle={Global.textStyle16}
          onTap={() => void checkVersion()}
        />
        {line}
        <SystemItem
          plain
          title={`${s.qrcode}${s.download}`}
          titleStyle={Global.textStyle16}
          onTap={() => void openPage(QRCodePageDesc, {})}
        />
        {line}
        <SystemItem
          plain
          title={s.privacyStatement}
          titleStyle={Global.textStyle16}
          onTap={() => void openPage(PrivacyStatementPage, {})}
        />
        {line}
        <SystemItem
          plain
          title={s.userRegulations}
          titleStyle={Global.textStyle16}
          onTap={() => void openPage(UserRegulationsPage, {})}
        />
      </div>
    </CommonContainer>
  )
}

export default AboutPage

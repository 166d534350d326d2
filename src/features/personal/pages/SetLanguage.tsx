/*
 * Offers two variants of Chinese and ticks the one whose index is stored. A tap writes language
 * code, country code and index in turn, then restarts the app. The tick does not move on this
 * page, since the marked index is read once when it mounts.
 */
import { useState } from 'react'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { SystemItem } from '@/components/SystemItem'
import { TitleBar } from '@/components/TitleBar'
import { RestartWidget } from '@/core/app/RestartWidget'
import { log } from '@/core/log'
import { PrefKeys } from '@/core/storage/keys'
import { Preferences } from '@/core/storage/Preferences'
import { S } from '@/i18n'
import '../personal.css'

/**
 * Both choices share the language code "zh", so the country code tells them apart and serves as
 * the row key.
 */
interface Choice {
  title: string
  languageCode: string
  countryCode: string
}

const BAR = {
  side: 44,
  back: { arrow: 22, stroke: 2.5 },
  title: { size: 20, weight: 600 },
} as const

/** Simplified or traditional Chinese: stored, then the whole app starts again in it. */
export function SetLanguage() {
  const s = S.current
  // The position is what gets stored and compared: reordering these entries would change the
  // meaning of indexes already saved.
  const [choices] = useState<Choice[]>(() => [
    { title: s.simpleChinese, languageCode: 'zh', countryCode: 'CN' },
    { title: s.traditionalChinese, languageCode: 'zh', countryCode: 'HK' },
  ])
  // With nothing stored the index falls back to 0, which ticks simplified Chinese.
  const [marked] = useState(() => Preferences.getInt(PrefKeys.selectLanguage) ?? 0)

  // Tapping the row already ticked goes the same way: it stores the values again and restarts.
  const choose = async (choice: Choice, index: number) => {
    try {
      // Every reader must find the new values when the app is built again.
      await Preferences.setString(PrefKeys.languageCode, choice.languageCode)
      await Preferences.setString(PrefKeys.countryCode, choice.countryCode)
      await Preferences.setInt(PrefKeys.selectLanguage, index)
    } catch (e) {
      log.warn('setLanguage', 'could not store the language', e)
      // Leaves before the restart, so the app does not start again on a choice that was not fully
      // stored.
      return
    }
    RestartWidget.restartApp()
  }

  return (
    <CommonContainer safeArea showBackground className="personal-page">
      <TitleBar kind="page" title={s.setLanguage} look={BAR} />
      <div className="personal-page__bar-gap" />
      {choices.map((choice, index) => (
        <SystemItem
          key={choice.countryCode}
          title={choice.title}
          showArrow={false}
          pressed={index === marked}
          onTap={() => void choose(choice, index)}
        >
          {index === marked && (
            <CommonImage
              path="lib/assets/images/icon_agree.png"
              width={30}
              height={30}
              color="#e1ff1f"
            />
          )}
        </SystemItem>
      ))}
    </CommonContainer>
  )
}

export default SetLanguage

import { S } from '@/i18n'
import { log } from '@/core/log'
import { useNavigator } from '@/core/navigation/context'
import { useScreen, w } from '@/core/ui/screen'
import { CommonImage } from '@/components/CommonImage'
import './learningPath.css'

export interface LearningTitleBarProps {
  title: string
  /** The title in grey instead of white. */
  greyTitle?: boolean
}

/** The learning pages' transparent bar: back at the left, the title, home at the right. */
export function LearningTitleBar({ title, greyTitle }: LearningTitleBarProps) {
  useScreen()
  const nav = useNavigator()
  const goHome = () =>
    nav
      .pushNamedAndRemoveAll('/discover')
      .catch((e: unknown) => log.warn('learning', 'could not open the home page', e))
  return (
    <div className="lp-title-bar">
      <button
        type="button"
        className="lp-title-bar__button"
        aria-label="返回"
        onClick={() => nav.pop()}
      >
        <CommonImage path="lib/assets/images/return.png" width={20} height={20} fit="contain" />
      </button>
      <h1 className={`lp-title-bar__title${greyTitle ? ' lp-title-bar__title--grey' : ''}`}>
        {title}
      </h1>
      <button
        type="button"
        className="lp-title-bar__button"
        aria-label={S.current.homePage}
        onClick={goHome}
      >
        <CommonImage path="lib/assets/images/home.png" width={w(26)} height={w(26)} fit="contain" />
      </button>
    </div>
  )
}

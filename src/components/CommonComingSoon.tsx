import { useNavigator } from '@/core/navigation/context'
import { Global } from '@/core/ui/Global'
import { ScreenUtil, useScreen } from '@/core/ui/screen'
import { CommonContainer } from './CommonContainer'
import { CommonImage } from './CommonImage'
import { TitleBar } from './TitleBar'
import './CommonComingSoon.css'

// This page's own wording, which the message tables do not hold.
const DEFAULT_TITLE = '敬请期待'
const BACK = '返回'

export interface CommonComingSoonProps {
  /** The feature's name; "敬请期待" when absent. */
  title?: string
}

/** The page shown for a feature that is not available yet. */
export function CommonComingSoon({ title }: CommonComingSoonProps) {
  useScreen()
  const nav = useNavigator()
  const width = ScreenUtil.screenWidth
  const side = (width - 100) / 2
  return (
    <CommonContainer safeArea showBackground>
      <TitleBar title={title ?? DEFAULT_TITLE} barType={2} />
      <div className="coming-soon">
        <div
          className="coming-soon__frame"
          style={{ ...Global.commonBoxDecoration(), width: width - 100, height: width }}
        >
          <CommonImage path="lib/assets/images/coming.png" width={side} height={side} fit="cover" />
        </div>
        <button
          type="button"
          className="coming-soon__back"
          style={{ ...Global.textStyleBlack20, minWidth: width / 2 }}
          onClick={() => nav.pop()}
        >
          {BACK}
        </button>
      </div>
    </CommonContainer>
  )
}

export default CommonComingSoon

import { loadingLabel } from '@/i18n'
import { CommonImage } from './CommonImage'
import './CommonLoading.css'

export interface CommonLoadingProps {
  /** Accepted for its callers; only the animation shows. */
  message?: string
}

/** The app's loading animation, placed where content will appear. */
export function CommonLoading(_props: CommonLoadingProps) {
  return (
    <div className="common-loading" role="progressbar" aria-busy="true" aria-label={loadingLabel()}>
      <CommonImage path="lib/assets/images/loading.gif" width={80} fit="cover" />
      <div className="common-loading__strip" />
    </div>
  )
}

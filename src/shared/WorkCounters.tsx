import type { DataList } from '@/shared/records/works_list'
import { CommonLikesOrViewWidget } from '@/shared/CommonLikesOrViewWidget'

/**
 * A work's view, like and note counters as they lie over its full-screen video or pictures
 * (the `overlay` of `CommonVideoPlayerBig` and `CommonPhotoView`).
 */
export function WorkCounters({ work }: { work: DataList | null | undefined }) {
  if (!work) return null
  return (
    <>
      <CommonLikesOrViewWidget
        isBig
        type={1}
        data={work}
        smallBottom={20}
        smallLeft={20}
        right={20}
        bottom={230}
      />
      <CommonLikesOrViewWidget
        isBig
        type={2}
        data={work}
        smallBottom={20}
        smallLeft={20}
        right={20}
        bottom={150}
      />
      <CommonLikesOrViewWidget
        isBig
        type={3}
        data={work}
        smallBottom={20}
        smallLeft={20}
        right={20}
        bottom={90}
        note={work.title}
      />
    </>
  )
}

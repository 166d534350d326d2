import { followLink } from '@/core/navigation/links'
import { Global } from '@/core/ui/Global'
import { ScreenUtil, useScreen, w as sw } from '@/core/ui/screen'
import type { DataList } from '@/shared/records/works_list'
import { useWork } from '@/shared/records/workStore'
import { CommonLikesOrViewWidget } from '@/shared/CommonLikesOrViewWidget'
import { StoreIcon } from '@/components/media/icons'
import { webAddress } from '@/components/media/sources'
import '@/components/media/cards.css'

// The competition feature registers the work page.
declare module '@/core/navigation/links' {
  interface LinkKinds {
    /** The full-screen page of one competition work; the width is the card's. */
    workShow: { work: DataList; width: number }
  }
}

/** A competition work card, two to a row; a tap opens the work full screen. */
export function CommonCompetitionItem({ data }: { data: DataList }) {
  useScreen()
  useWork(data)
  const screen = ScreenUtil.screenWidth
  const width = (screen - 20 - 20 - 6) / 2
  const height = width * 1.3
  // The first media item is the author's portrait, the work's cover.
  const cover = webAddress(data.urls?.[0]?.url)

  return (
    // A tap anywhere opens the work; the keyboard's button is the cover, beside the like counters.
    <div
      className="work-item"
      style={{ ...Global.commonBoxDecoration(), width, height: height + 55 }}
      onClick={() => followLink({ kind: 'workShow', work: data, width })}
    >
      <div
        className="work-item__cover"
        role="button"
        tabIndex={0}
        style={{ width, height }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') followLink({ kind: 'workShow', work: data, width })
        }}
      >
        {cover ? (
          <img className="work-item__picture" src={cover} alt="" draggable={false} />
        ) : (
          <div className="work-item__picture work-item__picture--empty" />
        )}
        <div className="work-item__shade" style={{ width: screen, height: screen / 4 }} />
        <div
          className="work-item__who"
          style={{ ...Global.textStyleWhite16, left: sw(8), top: sw(8) }}
        >
          {data.cityName ?? ''} / {data.userName ?? ''}
        </div>
      </div>
      <div className="work-item__store">
        <StoreIcon size={16} color="#fff" />
        <span className="work-item__ellipsis" style={Global.textStyleWhite14}>
          {data.doorName ?? ''}
        </span>
      </div>
      <div className="work-item__strip">
        <CommonLikesOrViewWidget
          isBig={false}
          type={1}
          data={data}
          smallBottom={5}
          smallLeft={10}
        />
        <CommonLikesOrViewWidget isBig={false} type={2} data={data} smallBottom={5} right={10} />
      </div>
    </div>
  )
}

export default CommonCompetitionItem

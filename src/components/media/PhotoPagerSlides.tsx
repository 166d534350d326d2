import type { ReactNode } from 'react'
import { A11y, Keyboard, Zoom } from 'swiper/modules'
import { Swiper, SwiperSlide } from 'swiper/react'
import 'swiper/css'
import 'swiper/css/zoom'

export interface PhotoPagerProps {
  /** One entry per page, in order. */
  pages: readonly { key: string; content: ReactNode }[]
  initialIndex: number
  direction: 'horizontal' | 'vertical'
  /** Pinch and double-tap zoom on each page. */
  zoom: boolean
  /** The page now shown, 0-based. */
  onIndex: (index: number) => void
  label?: string
}

const ZOOM = { maxRatio: 3, toggle: true }

/** A pager of full-size pages, one per viewport, with the platform's bounce at both ends. */
export default function PhotoPagerSlides({
  pages,
  initialIndex,
  direction,
  zoom,
  onIndex,
  label,
}: PhotoPagerProps) {
  return (
    <Swiper
      className="photo-pager"
      modules={zoom ? [Zoom, Keyboard, A11y] : [Keyboard, A11y]}
      zoom={zoom ? ZOOM : false}
      keyboard={{ enabled: true }}
      a11y={{ containerMessage: label, slideRole: 'group' }}
      initialSlide={initialIndex}
      direction={direction}
      slidesPerView={1}
      resistance
      onSlideChange={(swiper) => onIndex(swiper.activeIndex)}
    >
      {pages.map((p) => (
        <SwiperSlide key={p.key}>
          {zoom ? <div className="swiper-zoom-container">{p.content}</div> : p.content}
        </SwiperSlide>
      ))}
    </Swiper>
  )
}

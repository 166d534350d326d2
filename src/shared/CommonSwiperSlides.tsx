import { useEffect, useState } from 'react'
import type { Swiper as SwiperInstance } from 'swiper'
import { Autoplay, Pagination } from 'swiper/modules'
import { Swiper, SwiperSlide } from 'swiper/react'
import 'swiper/css'
import 'swiper/css/pagination'
import { CommonImage } from '@/components/CommonImage'
import { afterFrame } from '@/core/app/afterFrame'
import { whenIdle } from '@/core/app/interactive'
import type { SwiperBanner } from '@/shared/CommonSwiper'

export const AUTOPLAY_MS = 3000
const SLIDE_MS = 300
/** Shown or hidden, the carousel starts or stops in an idle moment, or this long at the latest. */
const TOGGLE_WITHIN_MS = 300
/** The carousel takes over from its first layout in an idle moment, or this long at the latest. */
const TAKE_OVER_WITHIN_MS = 1000

interface Props {
  banners: readonly SwiperBanner[]
  width: number
  height: number
  onTap: (banner: SwiperBanner) => void
  /** False while the carousel's tab is hidden or its page covered: it stays on its banner. */
  running?: boolean
}

export default function CommonSwiperSlides({
  banners,
  width,
  height,
  onTap,
  running = true,
}: Props) {
  const several = banners.length > 1
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null)
  // The library measures its frame as it mounts, which in a page just built brought that whole
  // page's style and layout into the task that built it: the banners are laid out in the frame
  // as the carousel first shows them (their pictures asked for at once), and the carousel takes
  // over in the first idle moment once that frame is out. Its mount is a long task of its own:
  // sooner, it stood between the pictures' arrival and their drawing, and the ones it rebuilt
  // started over.
  const [live, setLive] = useState(false)
  useEffect(() => {
    let cancelIdle = () => {}
    const cancelFrame = afterFrame(() => {
      cancelIdle = whenIdle(() => setLive(true), TAKE_OVER_WITHIN_MS)
    })
    return () => {
      cancelFrame()
      cancelIdle()
    }
  }, [])
  useEffect(() => {
    const autoplay = swiper?.autoplay
    if (!autoplay || !several) return
    // After the tab switch has been drawn: starting or stopping took a part of its frame, and a
    // hidden carousel that moves on a moment longer shows nothing.
    return whenIdle(() => {
      if (running && !autoplay.running) autoplay.start()
      else if (!running && autoplay.running) autoplay.stop()
    }, TOGGLE_WITHIN_MS)
  }, [swiper, running, several])
  const item = (banner: SwiperBanner, i: number) => (
    <div
      className="common-swiper__item"
      data-banner-index={i}
      role="button"
      tabIndex={0}
      // Named by its title, or by its place ("1/4") when the reply gives none.
      aria-label={banner.bannerName || `${i + 1}/${banners.length}`}
      onClick={() => onTap(banner)}
      onFocus={(e) => {
        // A slide reached by Tab comes into view; the browser's own scroll is undone.
        const frame = e.currentTarget.closest('.swiper')
        if (frame) frame.scrollLeft = 0
        if (swiper && swiper.realIndex !== i) swiper.slideToLoop(i)
      }}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return
        e.preventDefault()
        onTap(banner)
      }}
    >
      <CommonImage
        path={banner.bannerImage}
        width={width}
        height={height}
        fit="fill"
        showProgress
        showPlaceholder
      />
    </div>
  )
  if (!live)
    return (
      <div className="swiper common-swiper__swiper" style={{ width, height }}>
        <div className="swiper-wrapper">
          {banners.map((banner, i) => (
            <div
              key={`${i}:${banner.bannerImage ?? ''}`}
              className={`swiper-slide${i === 0 ? ' swiper-slide-active' : ''}`}
            >
              {item(banner, i)}
            </div>
          ))}
        </div>
        {several && (
          <div className="swiper-pagination swiper-pagination-bullets swiper-pagination-horizontal">
            {banners.map((banner, i) => (
              <span
                key={`${i}:${banner.bannerImage ?? ''}`}
                className={`swiper-pagination-bullet${i === 0 ? ' swiper-pagination-bullet-active' : ''}`}
              />
            ))}
          </div>
        )}
      </div>
    )
  return (
    <Swiper
      onSwiper={setSwiper}
      className="common-swiper__swiper"
      modules={[Autoplay, Pagination]}
      style={{ width, height }}
      loop={several}
      speed={SLIDE_MS}
      autoplay={several ? { delay: AUTOPLAY_MS, disableOnInteraction: false } : false}
      pagination={{ enabled: true }}
    >
      {banners.map((banner, i) => (
        <SwiperSlide key={`${i}:${banner.bannerImage ?? ''}`}>{item(banner, i)}</SwiperSlide>
      ))}
    </Swiper>
  )
}

import { type CSSProperties } from 'react'
import { log } from '@/core/log'
import { followLink, parseDecimalId, type Link } from '@/core/navigation/links'
import { DESIGN, ScreenUtil, useScreen } from '@/core/ui/screen'
import '@/shared/CommonSwiper.css'
import { useShown } from '@/core/navigation/shown'
import { retryableLazy, useLoadedCode } from '@/core/navigation/retryableLazy'
import { CodeSuspense } from '@/core/navigation/codeSuspense'

// The carousel library is loaded with the first carousel, not with the pages that hold one.
const CommonSwiperSlides = retryableLazy(() => import('@/shared/CommonSwiperSlides'))

/**
 * Fetches the carousel's code ahead of the first carousel, for a page that opens with one: asked
 * for by the carousel's first render, it came in the effects of the commit that built the page,
 * where asking for a chunk adds a link element per file it needs in front of the page's own
 * requests.
 */
export const preloadCarousel = (): void => void CommonSwiperSlides.preload()

/** What the carousel reads of a banner record. */
export interface SwiperBanner {
  readonly bannerImage?: string
  /** The banner's title: the name of its slide for screen readers. */
  readonly bannerName?: string
  /** 1 course, 2 competition, 3 live page, 4 web address; anything else does nothing. */
  readonly bannerType?: number
  /** Kinds 1 and 2: the course or competition id, in decimal digits. */
  readonly keyId?: string
  /** Kind 4: the address to open. */
  readonly customUrl?: string
}

/** What `banner` opens by its kind; nothing for an unknown kind or an id that is no id. */
export function bannerLink(banner: SwiperBanner): Link | undefined {
  switch (banner.bannerType) {
    case 1: {
      const id = parseDecimalId(banner.keyId)
      return id === undefined ? undefined : { kind: 'course', id }
    }
    case 2: {
      const id = parseDecimalId(banner.keyId)
      return id === undefined ? undefined : { kind: 'competition', id }
    }
    case 3:
      log.debug('CommonSwiper', '直播跳转')
      return { kind: 'livePage' }
    case 4:
      // The web kind opens http and https addresses only.
      return banner.customUrl ? { kind: 'web', url: banner.customUrl } : undefined
    default:
      return undefined
  }
}

/** What a tap on `banner` does. */
export function tapBanner(banner: SwiperBanner): void {
  const link = bannerLink(banner)
  if (link) followLink(link)
}

/** The page's margins beside the carousel. */
const FRAME_MARGINS = 40

export interface CommonSwiperProps {
  banners: readonly SwiperBanner[]
}

/**
 * The banner carousel: one banner at a time, moving on every 3 s and round again after the
 * last, with a row of dots; a tap acts by the banner's kind.
 */
export function CommonSwiper({ banners }: CommonSwiperProps) {
  useScreen()
  const shown = useShown()
  // Fetched as the carousel is built, usually before its banners come.
  const code = useLoadedCode(CommonSwiperSlides)
  const width = ScreenUtil.screenWidth - FRAME_MARGINS
  const height = width / 1.7
  // One design unit of the frame: the dots keep their place on the picture at any screen width.
  const unit = `${width / (DESIGN.width - FRAME_MARGINS)}px`
  return (
    <div
      className="common-swiper"
      style={{ width, height, '--banner-unit': unit } as CSSProperties}
    >
      {banners.length > 0 && code && (
        <CodeSuspense>
          <CommonSwiperSlides
            banners={banners}
            width={width}
            height={height}
            onTap={tapBanner}
            running={shown}
          />
        </CodeSuspense>
      )}
    </div>
  )
}

import { Suspense } from 'react'
import { log } from '@/core/log'
import { useNavigator } from '@/core/navigation/context'
import type { Navigator } from '@/core/navigation/Navigator'
import { pageOpener, parseDecimalId } from '@/core/navigation/pageOpeners'
import { platform } from '@/core/platform'
import { isWebUrl } from '@/core/platform/browser'
import { readProvider } from '@/core/state/ChangeNotifier'
import { RostrumProvider } from '@/core/state/providers'
import { ScreenUtil, useScreen } from '@/core/ui/screen'
import { CompetitionProvider } from '@/features/competition/state/CompetitionProvider'
import '@/shared/CommonSwiper.css'
import { retryableLazy } from '@/core/navigation/retryableLazy'

// The carousel library is loaded with the first carousel, not with the pages that hold one.
const CommonSwiperSlides = retryableLazy(() => import('@/shared/CommonSwiperSlides'))

/** What the carousel reads of a banner record. */
export interface SwiperBanner {
  readonly bannerImage?: string
  /** 1 course, 2 competition, 3 live page, 4 web address; anything else does nothing. */
  readonly bannerType?: number
  /** Kinds 1 and 2: the course or competition id, in decimal digits. */
  readonly keyId?: string
  /** Kind 4: the address to open. */
  readonly customUrl?: string
}

/** The index of the live page in the discover pager. */
const LIVE_PAGE = 3

/** What a tap on `banner` does, on `nav`. */
export function tapBanner(banner: SwiperBanner, nav: Navigator): void {
  switch (banner.bannerType) {
    case 1: {
      const courseId = parseDecimalId(banner.keyId)
      const build = pageOpener('courseDetail')
      if (courseId === undefined || !build) return
      void nav.push(build(courseId))
      return
    }
    case 2: {
      const competitionId = parseDecimalId(banner.keyId)
      const build = pageOpener('competitionList')
      if (competitionId === undefined || !build) return
      readProvider(CompetitionProvider).setCompetitionInfo(undefined, competitionId, undefined)
      void nav.push(build(competitionId))
      return
    }
    case 3:
      log.debug('CommonSwiper', '直播跳转')
      readProvider(RostrumProvider).changeSelectedIndex(LIVE_PAGE)
      return
    case 4: {
      // Server text: only a web address goes to the browser, nothing that runs or opens an app.
      const url = banner.customUrl
      if (!url || !isWebUrl(url)) return
      platform()
        .browser.openExternal(url)
        .catch((error: unknown) => log.warn('CommonSwiper', 'could not open the banner', error))
      return
    }
    default:
      return
  }
}

export interface CommonSwiperProps {
  banners: readonly SwiperBanner[]
}

/**
 * The banner carousel: one banner at a time, moving on every 3 s and round again after the
 * last, with a row of dots; a tap acts by the banner's kind.
 */
export function CommonSwiper({ banners }: CommonSwiperProps) {
  useScreen()
  const nav = useNavigator()
  const width = ScreenUtil.screenWidth - 40
  const height = width / 1.7
  return (
    <div className="common-swiper" style={{ width, height }}>
      {banners.length > 0 && (
        <Suspense fallback={null}>
          <CommonSwiperSlides
            banners={banners}
            width={width}
            height={height}
            onTap={(b) => tapBanner(b, nav)}
          />
        </Suspense>
      )}
    </div>
  )
}

import { createElement } from 'react'
import { NamedRouter } from '@/core/navigation/NamedRouter'
import { retryableLazy } from '@/core/navigation/retryableLazy'

const CommonVideoPlayerBig = retryableLazy(() => import('@/components/CommonVideoPlayerBig'))

// Opened by name it has no source: the page says it cannot play and offers its close button.
NamedRouter.register('/commonVideoPlayerBig', () =>
  createElement(CommonVideoPlayerBig, { autoPlay: false, showLikes: true, showClose: false }),
)

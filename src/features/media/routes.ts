import { createElement, lazy } from 'react'
import { NamedRouter } from '@/core/navigation/NamedRouter'

const CommonVideoPlayerBig = lazy(() => import('@/components/CommonVideoPlayerBig'))

// Opened by name it has no source: the page says it cannot play and offers its close button.
NamedRouter.register('/commonVideoPlayerBig', () =>
  createElement(CommonVideoPlayerBig, { autoPlay: false, showLikes: true, showClose: false }),
)

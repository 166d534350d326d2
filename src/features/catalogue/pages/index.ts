import { definePage } from '@/core/navigation/pages'

// The catalogue's own pages; each loads its own chunk when first opened.

export const StudyTripPage = definePage({
  id: 'StudyTripPage',
  route: '/StudyTripPage',
  load: () => import('./StudyTripPage').then((m) => m.StudyTripPage),
})

export const K37KeChengPage = definePage({
  id: 'K37KeChengPage',
  route: '/K37KeChengPage',
  load: () => import('./K37KeChengPage').then((m) => m.K37KeChengPage),
})

import { registerPage } from '@/core/navigation/pages'
import { SharedPages } from '@/core/navigation/sharedPages'
import './pages'

// By name the exam opens for course 0, as the route table has always built it.
registerPage(
  SharedPages.courseExam,
  { load: () => import('./KaoShiDetailPage').then((m) => m.KaoShiDetailPage) },
  () => ({ courseId: 0 }),
)

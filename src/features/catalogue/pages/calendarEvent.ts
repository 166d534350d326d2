import {
  CommonCalendarEventAdd,
  type CommonCalendarEventAddProps,
} from '@/components/CommonCalendarEventAdd'
import { definePage } from '@/core/navigation/pages'

/**
 * The form that puts a calendar entry's course into the device calendar. Only the course
 * calendar opens it, so it comes with that page's chunk.
 */
export const CalendarEventAddPage = definePage<CommonCalendarEventAddProps>({
  id: 'CommonCalendarEventAdd',
  component: CommonCalendarEventAdd,
})

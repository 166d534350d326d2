export { CalendarEventAddPage } from '@/components/pages'

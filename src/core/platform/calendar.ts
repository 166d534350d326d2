/** The device calendar's add-event facility. */
export interface CalendarEvent {
  title: string
  description: string
  location: string
  start: Date
  end: Date
  allDay: boolean
}

export interface CalendarService {
  addEvent(event: CalendarEvent): Promise<void>
}

export const capacitorCalendar: CalendarService = { addEvent: async () => {} }
export const webCalendar: CalendarService = capacitorCalendar

import { appKit, ok, routeStub, type AppKit, type KitOptions } from '@/test/kit'
import '@/features/home/unread'

export { LAZY } from './messages'

/** A signed-in kit for the survey pages, sign-in and the home shell reachable by name. */
export function surveysKit(options: KitOptions = {}): Promise<AppKit> {
  return appKit({
    routes: { '/login1': routeStub('/login1'), '/discover': routeStub('/discover') },
    ...options,
  })
}

export interface OptionRow {
  id: number
  content: string
  isSelect?: boolean
}

export interface QuestionRow {
  id: number
  type: number
  name?: string
  isRequired?: boolean
  stem?: string
  maxScore?: number
  minSelects?: number
  maxSelects?: number
  currentSelects?: number
  score?: number
  content?: string
  items?: (OptionRow | null)[]
}

/** Options "A", "B", … numbered from `first`. */
export const options = (first: number, n: number): OptionRow[] =>
  Array.from({ length: n }, (_, i) => ({ id: first + i, content: String.fromCharCode(65 + i) }))

export interface SurveyRow {
  id?: number
  name?: string
  cover?: string
  description?: string
  wordCount?: number
  questions?: (QuestionRow | null)[]
}

/** A detail reply holding `survey`. */
export const surveyReply = (survey: SurveyRow | undefined) => ok(survey ? { survey } : undefined)

/** A list reply (open or own surveys); no `rows` gives a "data" without "list". */
export const surveyListReply = (rows?: unknown[]) => ok(rows === undefined ? {} : { list: rows })

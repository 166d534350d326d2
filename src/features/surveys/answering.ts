import type { Items, Questions, Survey } from './models/survey_detail_model'

/** The question kinds by their "type". */
export const QuestionType = { single: 1, multiple: 2, score: 3, text: 4, media: 5 } as const

/** The longest free-text answer when the survey names none. */
export const DEFAULT_WORD_COUNT = 200

const present = <T>(x: T | null | undefined): x is T => x !== null && x !== undefined

/** The survey's questions in answering order (null entries left out). */
export const questionsOf = (survey: Survey | undefined): Questions[] =>
  (survey?.questions ?? []).filter(present)

/** A question's options in display order (null entries left out). */
export const optionsOf = (q: Questions): Items[] => (q.items ?? []).filter(present)

export const minSelectsOf = (q: Questions): number => q.minSelects ?? 0
/** Without a limit of its own, a question lets every option be chosen. */
export const maxSelectsOf = (q: Questions): number => q.maxSelects ?? optionsOf(q).length

/** Whether the shown question may be left: only required questions are checked. */
export function isPassCheck(q: Questions): boolean {
  if (q.isRequired !== true) return true
  switch (q.type) {
    case QuestionType.single:
    case QuestionType.multiple: {
      const options = optionsOf(q)
      return options.length === 0 || options.some((o) => o.isSelect === true)
    }
    case QuestionType.score:
      // A question without a scale cannot be answered, so it does not hold the survey up.
      return q.maxScore === undefined || (q.score !== undefined && q.score !== null)
    case QuestionType.text:
      return q.content !== undefined && q.content !== ''
    default:
      return true
  }
}

/** Single choice: the tapped option alone is chosen. */
export function choose(q: Questions, option: number): Questions {
  return { ...q, items: q.items?.map((o, i) => (o ? { ...o, isSelect: i === option } : o)) }
}

/**
 * Multiple choice: the tapped option flips, unless it is not chosen and the most options are
 * chosen already (then undefined: nothing changes).
 */
export function toggle(q: Questions, option: number): Questions | undefined {
  const current = q.currentSelects ?? 0
  const item = q.items?.[option]
  if (!item) return q
  const chosen = item.isSelect === true
  if (!chosen && current >= maxSelectsOf(q)) return undefined
  return {
    ...q,
    currentSelects: current + (chosen ? -1 : 1),
    items: q.items?.map((o, i) => (o && i === option ? { ...o, isSelect: !chosen } : o)),
  }
}

/** The body of the submission: every question, answered or not, with its chosen options. */
export function submission(survey: Survey | undefined, questions: readonly Questions[]) {
  return {
    questions: questions.map((q) => ({
      content: q.content ?? null,
      id: q.id,
      items: optionsOf(q)
        .filter((o) => o.isSelect === true)
        .map((o) => ({ content: o.content, id: o.id })),
      score: q.score ?? null,
      url: '',
    })),
    surveyId: survey?.id,
  }
}

import type { ListExamQuestionData } from './models/ExamModels'

/** The chosen options of one question, in option order. */
export interface QuestionSelection {
  examQuestionId: number | undefined
  examQuestionItemDTOList: { examQuestionItemId: number | undefined }[]
}

/** An option as the learner sees it. */
export interface ExamOption {
  readonly id?: number
  readonly itemContent?: string
  readonly selected: boolean
}

/** A question with what the learner did with it. */
export interface ExamQuestion {
  readonly id?: number
  readonly content?: string
  readonly type?: number
  readonly itemList: readonly ExamOption[]
  /** A check got code 200: the options are locked and the verdict shows. */
  readonly answered: boolean
  /** The last check's verdict. */
  readonly correct: boolean
}

export const MULTIPLE_CHOICE = 2

/** The questions of a load reply, nothing selected; empty places in the lists are skipped. */
export function questionsOf(
  data: readonly (ListExamQuestionData | null)[] | undefined,
): ExamQuestion[] {
  return (data ?? [])
    .filter((q): q is ListExamQuestionData => q !== null)
    .map((q) => ({
      id: q.id,
      content: q.content,
      type: q.type,
      itemList: (q.itemList ?? [])
        .filter((o) => o !== null)
        .map((o) => ({ id: o.id, itemContent: o.itemContent, selected: false })),
      answered: false,
      correct: false,
    }))
}

export const isMultiple = (q: ExamQuestion) => q.type === MULTIPLE_CHOICE

/**
 * A tap on option `index`: multiple choice turns that option over; single choice turns it over
 * and clears the others. An answered question stays as it is.
 */
export function toggleOption(q: ExamQuestion, index: number): ExamQuestion {
  if (q.answered || index < 0 || index >= q.itemList.length) return q
  const multiple = isMultiple(q)
  return {
    ...q,
    itemList: q.itemList.map((o, i) =>
      i === index ? { ...o, selected: !o.selected } : multiple ? o : { ...o, selected: false },
    ),
  }
}

export const hasSelection = (q: ExamQuestion) => q.itemList.some((o) => o.selected)

/** The request form of the question's selection: its chosen options in option order. */
export function selectionOf(q: ExamQuestion): QuestionSelection {
  return {
    examQuestionId: q.id,
    examQuestionItemDTOList: q.itemList
      .filter((o) => o.selected)
      .map((o) => ({ examQuestionItemId: o.id })),
  }
}

/** The index of the first question without a selection, or -1 when all have one. */
export const firstUnanswered = (list: readonly ExamQuestion[]) =>
  list.findIndex((q) => !hasSelection(q))

/** "Single Choice   3、content" */
export function questionLine(
  q: ExamQuestion,
  index: number,
  labels: { multiple: string; single: string },
): string {
  return `${isMultiple(q) ? labels.multiple : labels.single}   ${index + 1}、${q.content ?? ''}`
}

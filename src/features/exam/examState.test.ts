/*
 * Checks the pure functions behind the exam page: tapping options, building the request body,
 * finding the first open question, reading the reply and writing the question line. No page or
 * network is involved; question() builds the input and the results are compared directly.
 */
import {
  firstUnanswered,
  questionLine,
  questionsOf,
  selectionOf,
  toggleOption,
  type ExamQuestion,
} from './examState'

/**
 * Option ids run from 70 by position, so an expected id of 72 means the third option. The selected
 * array sets both the number of options and their state.
 */
const question = (type: number | undefined, selected: boolean[] = [false, false, false]) =>
  ({
    id: 7,
    content: '题干',
    type,
    itemList: selected.map((s, i) => ({ id: 70 + i, itemContent: `选项${i}`, selected: s })),
    answered: false,
    correct: false,
  }) satisfies ExamQuestion

const picked = (q: ExamQuestion) => q.itemList.map((o) => o.selected)

describe('option taps', () => {
  it.each([
    ['single choice: A then B leaves only B', 1, [0, 1], [false, true, false]],
    ['single choice: tapping the chosen one again leaves none', 1, [1, 1], [false, false, false]],
    ['type 0 behaves as single choice', 0, [0, 2], [false, false, true]],
    ['a missing type behaves as single choice', undefined, [2, 0], [true, false, false]],
    ['multiple choice: each tap turns only its option', 2, [0, 2], [true, false, true]],
    ['multiple choice: a second tap turns it back', 2, [0, 2, 0], [false, false, true]],
  ])('%s', (_, type, taps, expected) => {
    // Feeds each result into the next tap. For type 2 and taps 0, 2, 0 the first option goes on
    // and off again, leaving only the third.
    const q = taps.reduce((acc, i) => toggleOption(acc, i), question(type) as ExamQuestion)
    expect(picked(q)).toEqual(expected)
  })

  it('changes nothing on an answered question or outside the options', () => {
    const answered = { ...question(2, [true, false, false]), answered: true }
    // toBe asks for the very same object: an ignored tap returns its input, not an equal copy.
    expect(toggleOption(answered, 1)).toBe(answered)
    const open = question(1)
    expect(toggleOption(open, 5)).toBe(open)
  })
})

describe('request bodies', () => {
  it('sends only the chosen options, in option order', () => {
    expect(selectionOf(question(2, [true, false, true]))).toEqual({
      examQuestionId: 7,
      examQuestionItemDTOList: [{ examQuestionItemId: 70 }, { examQuestionItemId: 72 }],
    })
    expect(selectionOf(question(1)).examQuestionItemDTOList).toEqual([])
  })

  // A question with an empty option list can have no selection, so it counts as unanswered and its
  // index is returned.
  it.each([
    ['all answered', [[true], [false, true]], -1],
    ['the second not answered', [[true], [false, false], [false]], 1],
    ['a question without options', [[true], []], 1],
  ])('finds the first question without a selection: %s', (_, selections, index) => {
    expect(firstUnanswered(selections.map((s) => question(1, s)))).toBe(index)
  })
})

describe('reading questions', () => {
  it('skips empty places and starts with nothing selected', () => {
    const list = questionsOf([
      null,
      { id: 1, content: 'A', type: 2, itemList: [null, { id: 11, itemContent: 'x' }] },
      { id: 2, content: 'B', type: 1 },
    ])
    // Null questions and null options are dropped, and a missing itemList becomes an empty one, so
    // later code can read its length without a check.
    expect(list.map((q) => [q.id, q.itemList.length, q.answered])).toEqual([
      [1, 1, false],
      [2, 0, false],
    ])
    expect(questionsOf(undefined)).toEqual([])
  })

  it('labels the question with its kind, three blanks, its number and "、"', () => {
    const labels = { multiple: '多选题', single: '单选题' }
    // The index counts from zero and the label from one, so index 2 reads as 3. Type 5 gets the
    // single choice label, since only 2 means multiple.
    expect(questionLine({ ...question(2), content: 'X' }, 2, labels)).toBe('多选题   3、X')
    expect(questionLine(question(5), 0, labels)).toBe('单选题   1、题干')
  })
})

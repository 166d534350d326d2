/*
 * Tests the pure answering helpers on plain question objects: the check before leaving a question,
 * the choosing of options and the body sent at the end. The choosing helpers hand back a question
 * instead of changing the one given, so a test feeds each result into the next call to follow a
 * row of taps.
 */
import type { Questions } from './models/survey_detail_model'
import { choose, isPassCheck, maxSelectsOf, minSelectsOf, submission, toggle } from './answering'

/**
 * Ids start at 1 while the helpers take a zero-based index: opts(false, true) has the option with
 * id 2 chosen, at index 1.
 */
const opts = (...chosen: boolean[]) =>
  chosen.map((isSelect, i) => ({ id: i + 1, content: `选项${i + 1}`, isSelect }))

describe('the required test', () => {
  // A required question that cannot be answered must still pass, or it would hold the survey up
  // for good: a choice without options, a score without maxScore. A score of 0 is an answer, so
  // the check cannot rely on truthiness.
  it.each<[string, Questions, boolean]>([
    ['optional, unanswered', { type: 1, isRequired: false, items: opts(false) }, true],
    ['without isRequired', { type: 4 }, true],
    ['single, none chosen', { type: 1, isRequired: true, items: opts(false, false) }, false],
    ['single, one chosen', { type: 1, isRequired: true, items: opts(false, true) }, true],
    ['multiple without options', { type: 2, isRequired: true }, true],
    ['score without a value', { type: 3, isRequired: true, maxScore: 10 }, false],
    ['score with the reply’s value', { type: 3, isRequired: true, maxScore: 10, score: 0 }, true],
    ['score without a scale', { type: 3, isRequired: true }, true],
    ['text empty', { type: 4, isRequired: true, content: '' }, false],
    ['text written', { type: 4, isRequired: true, content: '好' }, true],
    ['media', { type: 5, isRequired: true }, true],
    ['an unknown kind', { type: 9, isRequired: true }, true],
  ])('%s: %s', (_, q, passes) => {
    expect(isPassCheck(q)).toBe(passes)
  })
})

describe('choosing', () => {
  it('single choice keeps the tapped option only, also when tapped again', () => {
    const q = choose({ type: 1, items: opts(true, false, false) }, 2)
    expect(q.items?.map((o) => o?.isSelect)).toEqual([false, false, true])
    // choose compares indexes and never flips, so a second tap on index 2 leaves it chosen.
    expect(choose(q, 2).items?.map((o) => o?.isSelect)).toEqual([false, false, true])
  })

  it('multiple choice flips and counts, refusing one beyond the most', () => {
    // toggle gives undefined for a refused tap, hence the guards. The unset count starts as 0,
    // goes to 2, refuses the third option and drops to 1.
    let q: Questions | undefined = { type: 2, maxSelects: 2, items: opts(false, false, false) }
    q = toggle(q, 0)
    q = q && toggle(q, 1)
    expect(q?.currentSelects).toBe(2)
    expect(q && toggle(q, 2)).toBeUndefined()
    q = q && toggle(q, 0)
    expect(q?.items?.map((o) => o?.isSelect)).toEqual([false, true, false])
    expect(q?.currentSelects).toBe(1)
  })

  it.each<[Questions, number, number]>([
    [{ type: 2, items: opts(false, false, false) }, 0, 3],
    [{ type: 2, minSelects: 1, maxSelects: 2, items: opts(false) }, 1, 2],
  ])('limits default to none and every option', (q, least, most) => {
    expect([minSelectsOf(q), maxSelectsOf(q)]).toEqual([least, most])
  })
})

describe('the submission', () => {
  it('carries every question with its chosen options only, in order, and an empty url', () => {
    const body = submission({ id: 12 }, [
      { id: 1, type: 2, items: [...opts(true, false, true), null] },
      { id: 2, type: 4, content: '建议' },
      { id: 3, type: 3, score: 7 },
      { id: 4, type: 1 },
    ])
    // Comparing the JSON text also pins the key order, which toEqual would ignore.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        questions: [
          {
            content: null,
            id: 1,
            items: [
              { content: '选项1', id: 1 },
              { content: '选项3', id: 3 },
            ],
            score: null,
            url: '',
          },
          { content: '建议', id: 2, items: [], score: null, url: '' },
          { content: null, id: 3, items: [], score: 7, url: '' },
          { content: null, id: 4, items: [], score: null, url: '' },
        ],
        surveyId: 12,
      }),
    )
  })
})

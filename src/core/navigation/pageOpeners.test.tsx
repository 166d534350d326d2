/*
 * Checks that openPage pushes what a registered builder returns and opens nothing when the builder
 * or the navigator is missing, then which inputs parseDecimalId accepts. Registrations sit in a
 * map shared by the whole module, so the first group clears it after each test.
 */
import { Navigator } from './Navigator'
import {
  openPage,
  pageOpener,
  parseDecimalId,
  registerPageOpener,
  resetPageOpenersForTests,
} from './pageOpeners'

function Course({ courseId }: { courseId: number }) {
  return <p>course {courseId}</p>
}

describe('page openers', () => {
  afterEach(() => resetPageOpenersForTests())

  it('pushes the registered page with its arguments', () => {
    const nav = new Navigator(() => new Map(), undefined)
    registerPageOpener('courseDetail', (id) => <Course courseId={id} />)
    void openPage('courseDetail', [15], nav)
    expect(nav.stack).toHaveLength(1)
    expect(nav.top?.element.props).toEqual({ courseId: 15 })
  })

  it('opens nothing while the page is not registered, or without a navigator', () => {
    const nav = new Navigator(() => new Map(), undefined)
    expect(pageOpener('competitionList')).toBeUndefined()
    expect(openPage('competitionList', [3], nav)).toBeUndefined()
    // With the builder now registered, only the explicit null stops the next call; leaving the
    // argument out would fall back to the app's navigator.
    registerPageOpener('competitionList', (id) => <p>{id}</p>)
    expect(openPage('competitionList', [3], null)).toBeUndefined()
    expect(nav.stack).toHaveLength(0)
  })
})

describe('parseDecimalId', () => {
  it.each([
    ['15', 15],
    ['0', 0],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
    [42, 42],
  ])('reads %j as %j', (input, id) => {
    expect(parseDecimalId(input)).toBe(id)
  })

  // 9007199254740993 passes the digit pattern, but Number gives 9007199254740992, above the safe
  // limit of 9007199254740991, so it is refused.
  it.each([
    '',
    ' 15',
    '15 ',
    '-1',
    '+1',
    '1.5',
    '1e3',
    '0x1f',
    '12abc',
    '１２',
    '9007199254740993',
    null,
    undefined,
    -1,
    1.5,
    Number.NaN,
  ])('reads %j as no id', (input) => {
    expect(parseDecimalId(input)).toBeUndefined()
  })
})

/*
 * Checks how a course description is sorted into plain text or cleaned HTML, first through the
 * async function and then through the hook a view uses. The sanitiser is loaded for real, so the
 * HTML cases show what actually survives.
 */
import { renderHook, waitFor } from '@testing-library/react'
import { courseDescription, useCourseDescription } from './courseDescription'

describe('the course description', () => {
  it.each([
    [
      'plain text, line breaks kept',
      '第一行\n第二行 a < b',
      { kind: 'text', text: '第一行\n第二行 a < b' },
    ],
    ['nothing', undefined, { kind: 'text', text: '' }],
    [
      'formatting',
      '<p>欢迎<b>学习</b></p><ul><li>一</li></ul>',
      { kind: 'html', html: '<p>欢迎<b>学习</b></p><ul><li>一</li></ul>' },
    ],
    [
      'scripts, handlers, links and pictures',
      '<p onclick="x()" style="color:red">课程</p><script>alert(1)</script><a href="javascript:alert(1)">链接</a><img src=x onerror="alert(1)">',
      { kind: 'html', html: '<p>课程</p>链接' },
    ],
  ])('%s', async (_name, input, expected) => {
    // The "a < b" case stays text because a space follows the bracket, so no tag is recognised.
    expect(await courseDescription(input)).toEqual(expected)
  })
})

describe('the description a view shows', () => {
  it('shows plain text at once, and HTML only once cleaned by the sanitiser loaded for it', async () => {
    const plain = renderHook(() => useCourseDescription('第一行'))
    expect(plain.result.current).toEqual({ kind: 'text', text: '第一行' })
    const html = renderHook(() =>
      useCourseDescription('<p onclick="x()">课程</p><script>1</script>'),
    )
    // The first render has to be empty: the raw HTML must not show while cleaning is pending.
    expect(html.result.current).toEqual({ kind: 'html', html: '' })
    await waitFor(() => expect(html.result.current).toEqual({ kind: 'html', html: '<p>课程</p>' }))
  })
})

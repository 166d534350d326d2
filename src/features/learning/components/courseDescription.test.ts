import { courseDescription } from './courseDescription'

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
  ])('%s', (_name, input, expected) => {
    expect(courseDescription(input)).toEqual(expected)
  })
})

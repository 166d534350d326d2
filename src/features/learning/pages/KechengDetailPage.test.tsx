import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { createElement } from 'react'
import type { SentRequest as SeenRequest } from '@/test/kit'
import type { Answer as FakeAnswer } from '@/test/presets/coursePage'
import { held, startHarness, stopHarness, type Answers, pathOf } from '@/test/presets/coursePage'
import { KechengDetailPage } from './KechengDetailPage'
import {
  addCourseCommentsLike,
  cancelCourseCollection,
  courseView,
  deleteCourseCommentsLike,
  deleteCourseLike,
  listCourseComments,
  saveCourseCollection,
  saveCourseComments,
  saveCourseLike,
} from '@/features/learning/endpoints'

// The PDF viewer's code is not fetched here; what is asked for is counted.
const pdfPrefetches = vi.hoisted(() => ({ count: 0 }))
vi.mock('../content/pages', async (actual) => ({
  ...(await actual<typeof import('../content/pages')>()),
  prefetchPdfViewer: async () => void pdfPrefetches.count++,
}))

const VIEW = pathOf(courseView, '15')
const LIST = listCourseComments.path
const SAVE_COMMENT = saveCourseComments.path
const LIKE = saveCourseLike.path
const UNLIKE = deleteCourseLike.path
const COLLECT = saveCourseCollection.path
const UNCOLLECT = cancelCourseCollection.path
const LIKE_COMMENT = addCourseCommentsLike.path
const UNLIKE_COMMENT = deleteCourseCommentsLike.path

interface Server {
  liked: boolean
  collected: boolean
  likeCount: number
  collectionCount: number
  examButton?: { tryExam?: boolean; promptMessage?: string }
  todoButton?: { tryTodo?: boolean; promptMessage?: string }
}

const json = (body: unknown): FakeAnswer => body

function record(s: Server) {
  return json({
    code: 200,
    message: '操作成功',
    success: true,
    data: {
      courseProgress: 0.45,
      existLike: s.liked,
      existCollect: s.collected,
      examButton: s.examButton,
      todoButton: s.todoButton,
      courseVO: {
        id: 15,
        name: '秋冬新品训练营',
        createTime: '2024-09-02 09:00:00',
        mediaType: 1,
        description: '第一行\n第二行',
        readCount: 3620,
        likeCount: s.likeCount,
        collectionCount: s.collectionCount,
        iconImageSmallUrl: '',
      },
    },
  })
}

const comment = (id: number, name: string, content: string, extra: object = {}) => ({
  id,
  parentId: 0,
  name,
  content,
  heardImage: '',
  createTime: '2024-09-20 10:00:00',
  likeCount: 3,
  ...extra,
})

const THREAD = [
  comment(1, '张三', '课程很好', {
    subCommentsList: [
      comment(2, '张三', '好', { parentId: 1 }),
      comment(3, '李四', '对', { parentId: 2, parentName: '张三' }),
    ],
  }),
  comment(4, '王五', '学到了', { likeStatus: true, likeCount: 1 }),
]

function courseServer(overrides: Partial<Server> = {}) {
  const s: Server = { liked: false, collected: false, likeCount: 248, collectionCount: 117 }
  Object.assign(s, overrides)
  const flip =
    (key: 'liked' | 'collected', count: 'likeCount' | 'collectionCount', on: boolean) => () => {
      s[key] = on
      s[count] += on ? 1 : -1
      return json({ code: 200, message: '操作成功', success: true })
    }
  const answers: Answers = {
    [VIEW]: () => record(s),
    [LIST]: (req) =>
      json({
        code: 200,
        data: (req.body as { current: number }).current === 1 ? THREAD : [],
      }),
    [LIKE]: flip('liked', 'likeCount', true),
    [UNLIKE]: flip('liked', 'likeCount', false),
    [COLLECT]: flip('collected', 'collectionCount', true),
    [UNCOLLECT]: flip('collected', 'collectionCount', false),
  }
  return { s, answers }
}

async function openCourse(answers: Answers) {
  const h = await startHarness(answers, {
    '/LearningMyMissionPage': () => createElement('div', null, '我的任务'),
  })
  const nav = await h.open(<KechengDetailPage courseId={15} />)
  await screen.findByRole('heading', { level: 1, name: '秋冬新品训练营' })
  return { ...h, nav }
}

const bodyText = (r: SeenRequest) => JSON.stringify(r.body)

afterEach(() => stopHarness())

describe('opening a course', () => {
  it.each([
    ['a PDF course fetches the viewer code when idle', 3, 1],
    ['a video course does not', 1, 0],
  ])('%s', async (_name, mediaType, expected) => {
    pdfPrefetches.count = 0
    const { s, answers } = courseServer()
    const withMedia = () => {
      const body = record(s) as { data: { courseVO: { mediaType: number } } }
      body.data.courseVO.mediaType = mediaType
      return body
    }
    await openCourse({ ...answers, [VIEW]: withMedia })
    await act(async () => new Promise<void>((r) => setTimeout(r, 400)))
    expect(pdfPrefetches.count).toBe(expected)
  })

  it('reads the record without a body, then the first comment page, and shows the record', async () => {
    const { seen } = await openCourse(courseServer().answers)
    expect(seen.slice(0, 2).map((r) => [r.method, r.url.pathname])).toEqual([
      ['POST', VIEW],
      ['POST', LIST],
    ])
    expect(seen[0].body).toBeUndefined()
    expect(bodyText(seen[1])).toBe('{"current":1,"courseId":15,"isApp":"true","language":1}')
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('秋冬新品训练营')
    expect(screen.getByText('播放次数3620次')).toBeInTheDocument()
    expect(screen.getByText('2024-09-02 09:00:00')).toBeInTheDocument()
    expect(screen.getByTestId('course-description')).toHaveTextContent('第一行 第二行')
    expect(screen.getByTestId('course-description')).toHaveClass('kc-intro__description')
  })

  it('keeps the record it has when a later read is refused, and toasts why', async () => {
    const { s, answers } = courseServer()
    const h = await openCourse(answers)
    answers[VIEW] = () => json({ code: 500, message: '课程不存在或已下架' })
    s.likeCount = 1
    fireEvent.click(screen.getByRole('button', { name: '点赞 248' }))
    await waitFor(() => expect(h.toast()).toBe('课程不存在或已下架'))
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('秋冬新品训练营')
  })

  it.each<[string, () => FakeAnswer]>([
    ['a dropped connection', () => 'drop'],
    ['HTTP 500', () => new Response('oops', { status: 500 })],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
    ['code 500', () => json({ code: 500, message: '课程不存在或已下架' })],
  ])('a first read failing with %s shows the failure, and a tap reads again', async (_n, bad) => {
    const { answers } = courseServer()
    const good = answers[VIEW]
    answers[VIEW] = bad
    const h = await startHarness(answers)
    await h.open(<KechengDetailPage courseId={15} />)
    const retry = await screen.findByRole('button', { name: '加载失败,点击重试!' })
    expect(screen.queryByText('暂无数据!')).toBeNull()
    expect(screen.queryByText(/播放次数/)).toBeNull()
    // The failure view speaks for a load: no toast over it.
    expect(h.toast()).toBeNull()
    answers[VIEW] = good
    fireEvent.click(retry)
    await screen.findByRole('heading', { level: 1, name: '秋冬新品训练营' })
    expect(screen.getByText('播放次数3620次')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '加载失败,点击重试!' })).toBeNull()
  })

  it.each([[undefined], [Number.NaN], [-1]])(
    'opened with course %s sends nothing and shows the empty state',
    async (courseId) => {
      const h = await startHarness({})
      await h.open(<KechengDetailPage courseId={courseId} />)
      expect(await screen.findByText('暂无数据!')).toBeInTheDocument()
      await act(() => new Promise((r) => setTimeout(r, 20)))
      expect(h.seen).toEqual([])
    },
  )
})

describe('like and collection', () => {
  it.each([
    ['点赞', LIKE, UNLIKE, 248],
    ['收藏', COLLECT, UNCOLLECT, 117],
  ])(
    '%s: the server answer, read again, sets the icon and the count',
    async (label, on, off, n) => {
      const { answers } = courseServer()
      const h = await openCourse(answers)
      const item = () => screen.getByRole('button', { name: new RegExp(`^${label} `) })
      expect(item()).toHaveAttribute('aria-pressed', 'false')

      fireEvent.click(item())
      await waitFor(() => expect(item()).toHaveAccessibleName(`${label} ${n + 1}`))
      expect(item()).toHaveAttribute('aria-pressed', 'true')
      expect(bodyText(h.sent(on)[0])).toBe('{"courseId":15,"isApp":"true","language":1}')
      expect(h.sent(VIEW)).toHaveLength(2)

      fireEvent.click(item())
      await waitFor(() => expect(item()).toHaveAccessibleName(`${label} ${n}`))
      expect(h.sent(off)).toHaveLength(1)
      expect(item()).toHaveAttribute('aria-pressed', 'false')
    },
  )

  it.each([
    [
      'a refusal toasts its message',
      json({ code: 500, message: '您已点赞过该课程' }),
      '您已点赞过该课程',
      1,
    ],
    // The service may have done it: the record is read again before the next tap.
    ['a lost request toasts the network error', 'drop' as const, '网络异常，请稍后再试', 2],
  ])('%s and reads the record %d time(s) in all', async (_n, answer, text, reads) => {
    const { answers } = courseServer()
    answers[LIKE] = () => answer
    const h = await openCourse(answers)
    fireEvent.click(screen.getByRole('button', { name: '点赞 248' }))
    await waitFor(() => expect(h.toast()).toBe(text))
    await act(() => new Promise((r) => setTimeout(r, 20)))
    expect(h.sent(VIEW)).toHaveLength(reads)
    expect(screen.getByRole('button', { name: '点赞 248' })).toHaveAttribute(
      'aria-pressed',
      'false',
    )
  })

  it('ignores taps until the answer and the record read after it are in', async () => {
    const { answers } = courseServer()
    const reply = held<FakeAnswer>()
    const like = answers[LIKE]
    answers[LIKE] = async (req) => {
      await reply.promise
      return like(req)
    }
    const h = await openCourse(answers)
    const item = () => screen.getByRole('button', { name: /^点赞 / })
    fireEvent.click(item())
    fireEvent.click(item())
    await waitFor(() => expect(h.sent(LIKE)).toHaveLength(1))
    reply.release({})
    await waitFor(() => expect(item()).toHaveAccessibleName('点赞 249'))
    expect(h.sent(LIKE)).toHaveLength(1)
    expect(h.sent(UNLIKE)).toHaveLength(0)
  })
})

describe('the exam and task items', () => {
  it('shows the server prompt with only 确定; a tap beside it leaves it open', async () => {
    const { answers } = courseServer({
      examButton: { tryExam: false, promptMessage: '请先完成课程学习，再参加考试' },
    })
    await openCourse(answers)
    fireEvent.click(screen.getByRole('button', { name: '考试' }))
    const dialog = await screen.findByRole('dialog', { name: '提示信息' })
    expect(dialog).toHaveTextContent('请先完成课程学习，再参加考试')
    expect(within(dialog).getByText(/请先完成/).textContent).toBe('\n请先完成课程学习，再参加考试')
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['确定'])

    const barrier = dialog.parentElement as HTMLElement
    fireEvent.click(barrier)
    expect(screen.getByRole('dialog', { name: '提示信息' })).toBeInTheDocument()
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
  })

  it.each([
    ['without a task record', undefined],
    ['with tryTodo false', { tryTodo: false, promptMessage: '完成课程学习后方可查看学习任务' }],
  ])('task item %s shows the prompt', async (_n, todoButton) => {
    await openCourse(courseServer({ todoButton }).answers)
    fireEvent.click(screen.getByRole('button', { name: '任务' }))
    const dialog = await screen.findByRole('dialog', { name: '提示信息' })
    expect(dialog).toHaveTextContent(todoButton?.promptMessage ?? '确定')
  })

  it('opens the task list by its route when the tasks may be opened', async () => {
    const { nav } = await openCourse(courseServer({ todoButton: { tryTodo: true } }).answers)
    fireEvent.click(screen.getByRole('button', { name: '任务' }))
    await waitFor(() => expect(nav.top?.name).toBe('/LearningMyMissionPage'))
  })
})

async function openComments(answers: Answers) {
  const h = await openCourse(answers)
  fireEvent.click(screen.getByRole('tab', { name: '评论' }))
  await screen.findByText('热门评论')
  return h
}

const field = () => screen.getByRole('textbox')

describe('comments', () => {
  it('draws replies to the comment and replies to replies', async () => {
    await openComments(courseServer().answers)
    const lines = document.querySelectorAll('.ping-lun__reply')
    expect([...lines].map((l) => l.textContent)).toEqual(['张三：好', '李四回复张三：对'])
    expect(screen.getByText('课程很好').textContent).toBe('   课程很好')
  })

  it('answers a tapped reply, asks first, then shows the moderation notice and empties the input', async () => {
    const { answers } = courseServer()
    answers[SAVE_COMMENT] = () => json({ code: 200, message: '评论成功', data: { id: 9 } })
    const h = await openComments(answers)
    fireEvent.click(screen.getByText('：对'))
    expect(field()).toHaveAttribute('placeholder', '回复：李四')
    fireEvent.change(field(), { target: { value: '收到' } })
    fireEvent.click(screen.getByRole('button', { name: '发送' }))

    const ask = await screen.findByRole('dialog', { name: '提示信息' })
    expect(ask).toHaveTextContent('是否提交评论')
    expect(
      within(ask)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消', '确定'])
    expect(h.sent(SAVE_COMMENT)).toHaveLength(0)
    fireEvent.click(within(ask).getByRole('button', { name: '确定' }))

    const notice = await screen.findByRole('dialog', { name: '提示信息' })
    await waitFor(() => expect(notice).toHaveTextContent('评论成功，请等待审核'))
    expect(bodyText(h.sent(SAVE_COMMENT)[0])).toBe(
      '{"content":"收到","courseId":15,"parentId":3,"isApp":"true","language":1}',
    )
    expect(field()).toHaveValue('')
    expect(field()).toHaveAttribute('placeholder', '请输入评论')
    expect(h.sent(LIST)).toHaveLength(1)
  })

  it('sends nothing for an empty input, nor when the question is cancelled', async () => {
    const h = await openComments(courseServer().answers)
    fireEvent.click(screen.getByRole('button', { name: '发送' }))
    expect(screen.queryByRole('dialog')).toBeNull()
    fireEvent.change(field(), { target: { value: '写好了' } })
    fireEvent.click(screen.getByRole('button', { name: '发送' }))
    const ask = await screen.findByRole('dialog', { name: '提示信息' })
    fireEvent.click(within(ask).getByRole('button', { name: '取消' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(h.sent(SAVE_COMMENT)).toHaveLength(0)
    expect(field()).toHaveValue('写好了')
  })

  it.each([
    [
      'refused',
      json({ code: 500, message: '评论内容包含敏感词，请修改后重新提交' }),
      '评论内容包含敏感词，请修改后重新提交',
    ],
    ['lost', 'drop' as const, '网络异常，请稍后再试'],
  ])('a %s comment keeps its text and whom it answers', async (_n, answer, text) => {
    const { answers } = courseServer()
    answers[SAVE_COMMENT] = () => answer
    const h = await openComments(answers)
    fireEvent.click(screen.getByText('学到了'))
    fireEvent.change(field(), { target: { value: '同意' } })
    fireEvent.click(screen.getByRole('button', { name: '发送' }))
    const ask = await screen.findByRole('dialog', { name: '提示信息' })
    fireEvent.click(within(ask).getByRole('button', { name: '确定' }))
    await waitFor(() => expect(h.toast()).toBe(text))
    expect(field()).toHaveValue('同意')
    expect(field()).toHaveAttribute('placeholder', '回复：王五')
    expect((h.sent(SAVE_COMMENT)[0].body as { parentId: number }).parentId).toBe(4)
  })

  it('likes and unlikes a comment in place, without reading the list again', async () => {
    const { answers } = courseServer()
    const h = await openComments(answers)
    const likeOf = (id: number) =>
      within(document.querySelector(`[data-comment-id="${id}"]`) as HTMLElement).getByRole(
        'button',
        { name: /^点赞/ },
      )
    fireEvent.click(likeOf(1))
    await waitFor(() => expect(likeOf(1)).toHaveAccessibleName('点赞 4'))
    expect(likeOf(1)).toHaveAttribute('aria-pressed', 'true')
    expect(bodyText(h.sent(LIKE_COMMENT)[0])).toBe('{"commentId":1,"isApp":"true","language":1}')

    fireEvent.click(likeOf(4))
    await waitFor(() => expect(likeOf(4)).toHaveAccessibleName('点赞 0'))
    expect(h.sent(UNLIKE_COMMENT)).toHaveLength(1)
    expect(h.sent(LIST)).toHaveLength(1)
  })

  it('loads the next page from the footer and ends the list on an empty page', async () => {
    const h = await openComments(courseServer().answers)
    fireEvent.click(await screen.findByText('上拉加载'))
    expect(await screen.findByText('没有更多数据了!')).toBeInTheDocument()
    expect(h.sent(LIST).map((r) => (r.body as { current: number }).current)).toEqual([1, 2])
    expect(document.querySelectorAll('.ping-lun')).toHaveLength(2)
  })

  it('empties a typed comment on a tab change; a hidden keyboard drops only an unused target', async () => {
    const h = await openComments(courseServer().answers)
    fireEvent.click(screen.getByText('学到了'))
    h.keyboard({ visible: true, height: 300, overlap: 0 })
    h.keyboard({ visible: false, height: 0, overlap: 0 })
    expect(field()).toHaveAttribute('placeholder', '请输入评论')

    fireEvent.click(screen.getByText('学到了'))
    fireEvent.change(field(), { target: { value: '草稿' } })
    h.keyboard({ visible: true, height: 300, overlap: 0 })
    h.keyboard({ visible: false, height: 0, overlap: 0 })
    expect(field()).toHaveAttribute('placeholder', '回复：王五')
    expect(field()).toHaveValue('草稿')

    fireEvent.click(screen.getByRole('tab', { name: '简介' }))
    fireEvent.click(screen.getByRole('tab', { name: '评论' }))
    expect(field()).toHaveValue('')
    expect(field()).toHaveAttribute('placeholder', '请输入评论')
  })

  it('lifts the bottom bar by what the keyboard covers', async () => {
    const h = await openComments(courseServer().answers)
    const page = document.querySelector('.kc-page') as HTMLElement
    h.keyboard({ visible: true, height: 300, overlap: 280 })
    expect(page.style.paddingBottom).toBe('280px')
    h.keyboard({ visible: false, height: 0, overlap: 0 })
    expect(page.style.paddingBottom).toBe('0px')
  })
})

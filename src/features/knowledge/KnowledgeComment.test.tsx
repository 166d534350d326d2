import { act, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react'
import { Global } from '@/core/ui/Global'
import { appKit, ok, pullDown, settle, tapFooter, type AppKit, type SentRequest } from '@/test/kit'
import { knowledgeCommentLike, knowledgeCommentList, knowledgeSendComment } from './endpoints'
import { KnowledgeComment } from './KnowledgeComment'

let kit: AppKit
let counts: number[]
let closes: number

type Json = Record<string, unknown>

/** Replies, renders and the avatars' loads take a few rounds. */
const flush = async () => {
  await settle()
  await settle()
}

const item = (id: number, userName: string, content: string, extra: Json = {}): Json => ({
  id,
  userName,
  content,
  dateStr: '3分钟前',
  userIcon: `http://127.0.0.1:1/avatar/${id}.svg`,
  likes: 0,
  isLike: false,
  ...extra,
})

/** Page one of post 7: ten comments, the first with a folded thread of two replies. */
function firstPage(): Json[] {
  const thread = item(101, '张三', '这个陈列思路太棒了', {
    comments: 2,
    subs: [
      item(201, '李四', '同感', { subs: [item(301, '王芳', '效果怎么样？')] }),
      item(202, '陈静', '记得留通道'),
    ],
  })
  const rest = Array.from({ length: 9 }, (_, i) => item(102 + i, `用户${i}`, `评论${i}`))
  return [thread, ...rest]
}

const page = (list: Json[], count = 12) => ok({ total: 14, count, pages: 2, list })
const posted = (req: SentRequest) =>
  ok(item(900, '张伟', String((req.body as Json).content), { subs: [], comments: 0 }))

/** Answers later, when the test says so. */
function deferred() {
  let release: (value: unknown) => void = () => {}
  const reply = new Promise((r) => (release = r))
  return {
    reply,
    release: async (value: unknown) => {
      await act(async () => release(value))
      await flush()
    },
  }
}

async function mountPanel(options: { firstPage?: () => unknown } = {}) {
  kit = await appKit()
  counts = []
  closes = 0
  kit.answer(knowledgeCommentList, options.firstPage ?? (() => page(firstPage())))
  kit.answer(knowledgeSendComment, posted)
  kit.answer(knowledgeCommentLike, () => ({ code: 200, message: '操作成功' }))
  await kit.render(
    <KnowledgeComment knowledgeId={7} onCount={(n) => counts.push(n)} onClose={() => closes++} />,
  )
  await flush()
}

beforeEach(() => {
  Global.isLoadingFinish = false
})
afterEach(() => kit.restore())

const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) }
const header = () => screen.getByText(/条评论$/, { selector: '.kc-panel__count' })
const input = () => screen.getByRole('textbox') as HTMLInputElement
const bodies = (ep: Parameters<AppKit['sentTo']>[0]) => kit.sentTo(ep).map((r) => r.body)
const typeText = (text: string) => fireEvent.change(input(), { target: { value: text } })
const sendIcon = () => screen.getByRole('button', { name: '发送' })
const tap = async (el: Element) => {
  await act(async () => void fireEvent.click(el))
  await flush()
}
const tapSend = () => tap(sendIcon())
const textBlock = (content: string) => screen.getByText(content).closest('.kc-text') as HTMLElement
const likeOf = (content: string) =>
  textBlock(content).querySelector('.kc-like') as HTMLButtonElement

describe('the comment list', () => {
  it('asks for page one of the post, shows the count and folds the threads', async () => {
    const first = deferred()
    Global.isLoadingFinish = true
    await mountPanel({ firstPage: () => first.reply })
    expect(header()).toHaveTextContent('0 条评论')
    const [req] = kit.sentTo(knowledgeCommentList)
    expect(req).toMatchObject({
      method: 'POST',
      path: '/skillora-competition/knowledge/commentlist',
      headers: { token: 't-1' },
      body: { current: 1, knowledgeId: 7, size: 10, isApp: 'true', language: 1 },
    })

    await first.release(page(firstPage()))
    expect(header()).toHaveTextContent('12 条评论')
    expect(screen.getByText(' 展开2条评论', exact)).toBeInTheDocument()
    expect(screen.queryByText('同感')).not.toBeInTheDocument()

    await tap(screen.getByText(' 展开2条评论', exact))
    const replies = [...document.querySelectorAll('.kc-reply')].map((r) => r.textContent)
    expect(replies.map((t) => t?.slice(0, 10))).toEqual([
      '李四 回复 张三同感',
      '王芳 回复 李四效果',
      '陈静 回复 张三记得',
    ])
    await tap(screen.getByText(' 收起', exact))
    expect(screen.queryByText('同感')).not.toBeInTheDocument()
  })

  it('pulls up the next pages; only an empty one ends the list', async () => {
    await mountPanel()
    kit.answer(knowledgeCommentList, (req) => {
      const current = (req.body as Json).current
      return page(
        current === 2
          ? firstPage()
              .slice(6)
              .map((c, i) => ({ ...c, id: 500 + i }))
          : [],
      )
    })
    tapFooter(document)
    await flush()
    expect(document.querySelectorAll('.kc-comment')).toHaveLength(14)
    expect(screen.queryByText('没有更多数据了!')).not.toBeInTheDocument()
    tapFooter(document)
    await flush()
    expect(bodies(knowledgeCommentList).map((b) => (b as Json).current)).toEqual([1, 2, 3])
    expect(screen.getByText('没有更多数据了!')).toBeInTheDocument()
  })

  it.each([
    ['refused', () => ({ code: 500, message: '服务繁忙' }), '服务繁忙'],
    ['lost', () => 'drop', '网络异常，请稍后再试'],
  ])('gives a %s pull-up its page back and ends the footer', async (_name, fails, toast) => {
    await mountPanel()
    kit.answer(knowledgeCommentList, fails)
    tapFooter(document)
    await flush()
    expect(kit.overlayToast()).toBe(toast)
    expect(screen.getByText('加载失败,点击重试!')).toBeInTheDocument()
    kit.answer(knowledgeCommentList, () => page([item(600, '赵磊', '迟到的评论')]))
    tapFooter(document)
    await flush()
    expect(bodies(knowledgeCommentList).map((b) => (b as Json).current)).toEqual([1, 2, 2])
    expect(screen.getByText('迟到的评论')).toBeInTheDocument()
  })

  it.each([
    ['refused', { code: 500, message: '评论加载失败' }],
    ['lost', 'drop'],
    ['an HTTP 500', new Response('{}', { status: 500 })],
    ['not JSON', new Response('oops')],
  ])(
    'a %s first page offers the retry, which shows the list; the panel still closes',
    async (_n, fault) => {
      await mountPanel({ firstPage: () => fault })
      expect(document.querySelector('.common-loading')).not.toBeInTheDocument()
      expect(header()).toHaveTextContent('0 条评论')
      kit.answer(knowledgeCommentList, () => page(firstPage()))
      await tap(screen.getByText('加载失败,点击重试!'))
      expect(header()).toHaveTextContent('12 条评论')
      expect(document.querySelectorAll('.kc-comment')).toHaveLength(10)
      await tap(screen.getByRole('button', { name: '关 闭' }))
      expect(closes).toBe(1)
    },
  )

  it('closes on Escape from anywhere in it, but not while a word is being composed', async () => {
    await mountPanel()
    const panel = screen.getByRole('region', { name: '评论' })
    fireEvent.keyDown(input(), { key: 'Escape', isComposing: true })
    expect(closes).toBe(0)
    fireEvent.keyDown(input(), { key: 'Escape' })
    fireEvent.keyDown(panel, { key: 'Escape' })
    expect(closes).toBe(2)
  })
})

describe('posting', () => {
  it('toasts an empty input and sends nothing', async () => {
    await mountPanel()
    await tapSend()
    expect(kit.overlayToast()).toBe('评论不能为空!')
    expect(kit.sentTo(knowledgeSendComment)).toHaveLength(0)
    expect(counts).toEqual([])
  })

  it('posts a top-level comment, puts it first, scrolls up and reports 13', async () => {
    await mountPanel()
    const content = document.querySelector('ion-content') as HTMLIonContentElement
    const scrollToTop = vi.fn(async () => {})
    content.scrollToTop = scrollToTop
    const reply = deferred()
    kit.answer(knowledgeSendComment, () => reply.reply)
    typeText('hi')
    await tapSend()
    await tapSend()
    expect(kit.sentTo(knowledgeSendComment)).toHaveLength(1)
    expect(bodies(knowledgeSendComment)).toEqual([
      { content: 'hi', knowledgeId: 7, parentCommentId: 0, isApp: 'true', language: 1 },
    ])

    await reply.release(posted(kit.sentTo(knowledgeSendComment)[0]))
    expect(kit.overlayToast()).toBe('发送成功')
    expect(document.querySelector('.kc-comment .kc-content')).toHaveTextContent('hi')
    expect(scrollToTop).toHaveBeenCalledWith(500)
    expect(header()).toHaveTextContent('13 条评论')
    expect(counts).toEqual([13])
    expect(input()).toHaveValue('')
    expect(input()).toHaveAttribute('placeholder', '请输入评论')
  })

  it('keeps text and target of a refused post and still reports the count', async () => {
    await mountPanel()
    kit.answer(knowledgeSendComment, () => ({ code: 500, message: '含有敏感词' }))
    await tap(textBlock('这个陈列思路太棒了'))
    typeText('加微信')
    await tapSend()
    expect(kit.overlayToast()).toBe('含有敏感词')
    expect(input()).toHaveValue('加微信')
    expect(input()).toHaveAttribute('placeholder', '回复 张三:')
    expect(counts).toEqual([12])
  })
})

describe('replies', () => {
  it('answers a tapped comment: hint, keyboard, parent id and the unfold count', async () => {
    await mountPanel()
    await tap(textBlock('这个陈列思路太棒了'))
    expect(input()).toHaveAttribute('placeholder', '回复 张三:')
    expect(document.activeElement).toBe(input())
    typeText('谢谢')
    await tapSend()
    expect(bodies(knowledgeSendComment)).toEqual([
      { content: '谢谢', knowledgeId: 7, parentCommentId: 101, isApp: 'true', language: 1 },
    ])
    expect(screen.getByText(' 展开3条评论', exact)).toBeInTheDocument()
    await tap(screen.getByText(' 展开3条评论', exact))
    const first = document.querySelector('.kc-reply')
    expect(first).toHaveTextContent('张伟 回复 张三')
    expect(first).toHaveTextContent('谢谢')
    expect(counts).toEqual([13])
  })

  it('puts a reply to a reply right after its target, naming the thread owner', async () => {
    await mountPanel()
    await tap(screen.getByText(' 展开2条评论', exact))
    await tap(textBlock('同感'))
    expect(input()).toHaveAttribute('placeholder', '回复 李四:')
    typeText('我也是')
    await tapSend()
    expect((bodies(knowledgeSendComment)[0] as Json).parentCommentId).toBe(201)
    const replies = [...document.querySelectorAll('.kc-reply .kc-content')].map(
      (r) => r.textContent,
    )
    expect(replies).toEqual(['同感', '效果怎么样？', '我也是', '记得留通道'])
    expect(document.querySelectorAll('.kc-reply')[2]).toHaveTextContent('张伟 回复 张三')
    expect(screen.getByText(' 收起', exact)).toBeInTheDocument()
    expect(header()).toHaveTextContent('13 条评论')
  })

  it('drops the target when the keyboard closes on an empty input', async () => {
    await mountPanel()
    await tap(textBlock('这个陈列思路太棒了'))
    await tap(header())
    expect(document.activeElement).not.toBe(input())
    expect(input()).toHaveAttribute('placeholder', '请输入评论')
    typeText('顶')
    await tapSend()
    expect((bodies(knowledgeSendComment)[0] as Json).parentCommentId).toBe(0)
  })

  it('keeps the target when the keyboard closes with text typed', async () => {
    await mountPanel()
    await tap(textBlock('这个陈列思路太棒了'))
    typeText('好')
    await tap(header())
    expect(input()).toHaveAttribute('placeholder', '回复 张三:')
    await tapSend()
    expect((bodies(knowledgeSendComment)[0] as Json).parentCommentId).toBe(101)
  })

  it('empties the input and counts a reply whose target a refresh took away', async () => {
    await mountPanel()
    await tap(screen.getByText(' 展开2条评论', exact))
    await tap(textBlock('同感'))
    typeText('还在吗')
    // A pull-down meanwhile brings a list without the thread.
    kit.answer(knowledgeCommentList, () => page([item(700, '孙悦', '新的一页')], 15))
    pullDown(document)
    await flush()
    expect(screen.queryByText('这个陈列思路太棒了')).not.toBeInTheDocument()
    await tapSend()
    expect(kit.overlayToast()).toBe('发送成功')
    expect(input()).toHaveValue('')
    expect(input()).toHaveAttribute('placeholder', '请输入评论')
    expect(header()).toHaveTextContent('16 条评论')
    expect(counts).toEqual([16])
    expect(screen.queryByText('还在吗')).not.toBeInTheDocument()
  })
})

describe('comment likes', () => {
  it('toggles a comment like with its count and tint, one request per tap', async () => {
    await mountPanel()
    const like = () => likeOf('评论0')
    await tap(like())
    expect(kit.sentTo(knowledgeCommentLike)[0]).toMatchObject({
      path: '/skillora-competition/knowledge/comlikes/102',
      body: { isApp: 'true', language: 1 },
    })
    expect(like()).toHaveTextContent('1')
    expect(like()).toHaveAttribute('data-liked', 'true')
    expect(input()).toHaveAttribute('placeholder', '请输入评论')
    await tap(like())
    expect(like()).toHaveTextContent('0')
    expect(like()).toHaveAttribute('data-liked', 'false')
    expect(kit.sentTo(knowledgeCommentLike)).toHaveLength(2)
  })

  it('likes a nested reply by its own id', async () => {
    await mountPanel()
    await tap(screen.getByText(' 展开2条评论', exact))
    await tap(likeOf('效果怎么样？'))
    expect(kit.sentTo(knowledgeCommentLike)[0].segments).toEqual({ commentId: '301' })
    expect(likeOf('效果怎么样？')).toHaveTextContent('1')
    expect(likeOf('同感')).toHaveTextContent('0')
  })

  it('changes nothing on a refusal but toasts its message', async () => {
    await mountPanel()
    kit.answer(knowledgeCommentLike, () => ({ code: 500, message: '操作太频繁' }))
    await tap(likeOf('评论0'))
    expect(kit.overlayToast()).toBe('操作太频繁')
    expect(likeOf('评论0')).toHaveTextContent('0')
    expect(within(likeOf('评论0')).getByText('0')).toBeInTheDocument()
  })
})

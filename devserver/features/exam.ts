/*
 * Serves course exams from seeded questions and keeps one attempt per account and course in
 * memory. A learner gets the questions with option ids derived from question ids; answers come
 * back as those ids and are compared with ids rebuilt from the seed. The single check stores
 * nothing, whereas a submit judges the whole exam and then replaces the stored attempt. The result
 * and list endpoints build their rows from the exam and that attempt, and `reset` replaces exams
 * and attempts together.
 */
import type { DevRequest, Router } from '../core/router'
import { bodyOf, fail, ok } from '../core/envelope'
import * as exam from '../../src/features/exam/endpoints'

/**
 * Course exams of the course service: the questions of a course's exam, the check of one
 * answer, the submit that scores an attempt, the learner's latest result and the learner's
 * exams, taken ("finished": passed) or not yet. Results are per account and live until `reset`.
 */

interface SeedQuestion {
  id: number
  content: string
  /** 1 single choice, 2 multiple choice. */
  type: 1 | 2
  /**
   * The position in this list becomes part of the option's id, so reordering options means
   * updating `answer` too. Keep to ten at most: with id 5001 an eleventh would get 50020, the
   * first option id of question 5002.
   */
  options: string[]
  /** Indexes of the right options. */
  answer: number[]
  points: number
}

interface SeedExam {
  courseId: number
  examNo: string
  examName: string
  icon: string
  questions: SeedQuestion[]
}

/**
 * Inclusive, so exactly 60 passes. It is compared with raw points, not a percentage; each seeded
 * exam adds up to 100 points, which makes the two agree.
 */
export const PASS_SCORE = 60
export const EXAM_PAGE_SIZE = 10

/**
 * Runs on across all exams, so a question id is unique in the whole seed and can be looked up
 * without its course. Course 11 gets 5001 to 5004 and course 12 starts at 5005.
 */
let nextQuestionId = 5000
const q = (
  content: string,
  type: 1 | 2,
  options: string[],
  answer: number[],
  points: number,
): SeedQuestion => ({ id: ++nextQuestionId, content, type, options, answer, points })

function seedExams(): SeedExam[] {
  // Restarting the counter gives the questions the same ids after each reset. Inserting a question
  // shifts the ids of those after it.
  nextQuestionId = 5000
  return [
    {
      courseId: 11,
      examNo: 'EX2024051',
      examName: '跑鞋科技全解析 课程考试',
      icon: 'cover/跑鞋科技考试.svg',
      // Uneven points: missing the third question gives 72.5, the fourth 87.5.
      questions: [
        q(
          '碳板在跑鞋中的主要作用是什么？',
          1,
          ['增加鞋面透气', '提供推进力', '减轻鞋重', '防滑耐磨'],
          [1],
          30,
        ),
        q(
          '以下哪些属于本季跑鞋的三大科技？',
          2,
          ['中底缓震', '碳板推进', '鞋面透气', '自动系带'],
          [0, 1, 2],
          30,
        ),
        q(
          '向顾客介绍缓震科技时，最好的方式是？',
          1,
          ['背诵技术参数', '邀请顾客试穿体验', '只讲价格优惠'],
          [1],
          27.5,
        ),
        q(
          '透气鞋面适合哪类顾客？',
          1,
          ['夏季长跑爱好者', '只在室内健身的顾客', '雪地徒步者'],
          [0],
          12.5,
        ),
      ],
    },
    {
      courseId: 12,
      examNo: 'EX2024042',
      examName: '门店陈列标准 课程考试',
      icon: 'cover/门店陈列考试.svg',
      questions: [
        q('中岛每叠叠装最多几件？', 1, ['三件', '五件', '八件', '十件'], [1], 25),
        q(
          '鞋墙展示鞋的正确摆放是？',
          1,
          ['左右脚都陈列', '只陈列右脚，鞋头朝左前方', '鞋盒叠放'],
          [1],
          25,
        ),
        q(
          '以下哪些做法符合橱窗陈列标准？',
          2,
          ['每季更换主题', '模特呈三角形站位', '射灯对准背景墙', '玻璃每日擦拭'],
          [0, 1, 3],
          25,
        ),
        q('入口两侧多少米内不得堆放杂物？', 1, ['零点五米', '一点五米', '三米'], [1], 25),
      ],
    },
    {
      courseId: 15,
      examNo: 'EX2024091',
      examName: '秋冬新品训练营 课程考试',
      icon: 'cover/秋冬训练营考试.svg',
      questions: [
        q('“三层穿衣法”的外层主要负责？', 1, ['保暖', '防风防泼水', '排汗'], [1], 20),
        q('速干内层的作用有哪些？', 2, ['快速排汗', '保持干爽', '防紫外线', '防风'], [0, 1], 20),
        q('城市跑步场景更推荐哪类中层？', 1, ['厚羽绒', '轻量保暖中层', '冲锋衣'], [1], 20),
        q('羽绒与合成棉相比的优点是？', 1, ['受潮后更保暖', '同等重量更保暖', '价格更低'], [1], 20),
        q(
          '为顾客做搭配建议时应先了解？',
          2,
          ['运动场景', '预算', '喜欢的颜色', '身份证号'],
          [0, 1, 2],
          20,
        ),
      ],
    },
    {
      courseId: 16,
      examNo: 'EX2024061',
      examName: '会员运营与复购 课程考试',
      icon: 'cover/会员运营考试.svg',
      questions: [
        q('生日关怀应在什么时间发送？', 1, ['生日当月', '生日前一年', '随时都可以'], [0], 50),
        q(
          '复购追踪包括哪些工作？',
          2,
          ['查看复购报表', '电话邀约久未到店会员', '删除老会员'],
          [0, 1],
          50,
        ),
      ],
    },
    {
      courseId: 18,
      examNo: 'EX2023111',
      examName: '安全生产与消防 课程考试',
      icon: 'cover/消防安全考试.svg',
      questions: [
        q(
          '发现初期火情，第一步应当？',
          1,
          ['立即报警并组织疏散', '先收拾贵重物品', '继续营业'],
          [0],
          50,
        ),
        q(
          '干粉灭火器的使用要点有哪些？',
          2,
          ['拔掉保险销', '对准火焰根部', '站在下风口'],
          [0, 1],
          50,
        ),
      ],
    },
  ]
}

interface Attempt {
  myScore: number
  startTime: string
  endTime: string
}

/**
 * Accounts without an entry in `results` have taken nothing; their inner map is created at their
 * first submit.
 */
interface State {
  exams: SeedExam[]
  /** account → course id → latest attempt */
  results: Map<string, Map<number, Attempt>>
}

function seed(): State {
  return {
    exams: seedExams(),
    // 张伟 has passed two exams already.
    results: new Map([
      [
        'zhangwei',
        new Map<number, Attempt>([
          [16, { myScore: 85, startTime: '2024-06-20 19:02:11', endTime: '2024-06-20 19:09:40' }],
          [18, { myScore: 100, startTime: '2023-12-01 09:30:05', endTime: '2023-12-01 09:36:52' }],
        ]),
      ],
    ]),
  }
}

/**
 * Runs while the module loads, so it must stay below `nextQuestionId` and `q`, which seeding uses.
 */
let state = seed()

export function reset() {
  state = seed()
}

/**
 * Accepts numbers only: "11" as text finds nothing, so a caller holding a path segment must
 * convert it first.
 */
const examOf = (courseId: unknown) =>
  typeof courseId === 'number' ? state.exams.find((e) => e.courseId === courseId) : undefined

/**
 * Encodes each path segment on its own, which keeps the slashes as separators while Chinese file
 * names become valid in a URL. The host is the one the client called, so the link is reachable
 * from there.
 */
function fileUrl(req: DevRequest, file: string) {
  const host = String(req.headers.host ?? '127.0.0.1:18083')
  return `http://${host}/files/${file
    .split('/')
    .map((s) => encodeURIComponent(s))
    .join('/')}`
}

function nowText(): string {
  // Shifts the clock by eight hours and prints it as UTC, which gives UTC+8 wall time whatever the
  // machine's zone: 16:30 UTC becomes 00:30 the next day. The cut at 19 characters drops
  // milliseconds and the Z.
  return new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

/** The exam record in the shape of both the result and the my-exams rows. */
function examRecord(req: DevRequest, exam: SeedExam, account: string) {
  // Undefined when the account has no attempt at this exam. The record then has a null score and
  // empty times and counts as not finished.
  const attempt = state.results.get(account)?.get(exam.courseId)
  const time = attempt?.endTime ?? '2024-09-01 08:00:00'
  return {
    id: exam.courseId * 100 + 1,
    version: attempt ? 1 : 0,
    delFlag: false,
    createUser: 'admin',
    createTime: '2024-09-01 08:00:00',
    updateUser: attempt ? account : 'admin',
    updateTime: time,
    account,
    courseId: exam.courseId,
    courseNo: `C${String(exam.courseId).padStart(5, '0')}`,
    examNo: exam.examNo,
    examName: exam.examName,
    iconImageUrl: fileUrl(req, exam.icon),
    score: exam.questions.reduce((sum, x) => sum + x.points, 0),
    myScore: attempt ? attempt.myScore : null,
    finished: attempt ? attempt.myScore >= PASS_SCORE : false,
    startTime: attempt?.startTime ?? '',
    endTime: attempt?.endTime ?? '',
  }
}

/** The chosen option ids of one entry of an answer list, or a refusal text. */
function chosenIds(entry: unknown): number[] | string {
  // A string result means refusal and an array means success, so callers test the type first. An
  // empty array is valid here; the callers turn it into their own "not answered" message. One
  // malformed item refuses the whole entry.
  const list = bodyOf(entry).examQuestionItemDTOList
  if (!Array.isArray(list)) return '参数错误：答案无效'
  const ids: number[] = []
  for (const item of list) {
    const id = bodyOf(item).examQuestionItemId
    if (typeof id !== 'number' || !Number.isInteger(id)) return '参数错误：选项无效'
    ids.push(id)
  }
  return ids
}

function isRight(question: SeedQuestion, ids: number[]): boolean {
  // Rebuilds the right ids with the formula `listExamQuestion` uses, so the two must change
  // together. For question 5002 the answer 0, 1, 2 becomes 50020, 50021, 50022.
  const right = question.answer.map((i) => question.id * 10 + i).sort()
  // The set drops options sent twice, and sorting both sides the same way makes the order of
  // choosing irrelevant. The match must be exact: one option missing or one too many makes the
  // answer wrong.
  const given = [...new Set(ids)].sort()
  return right.length === given.length && right.every((id, i) => id === given[i])
}

/**
 * Leaves out the right answers and the points, so the client has to ask the server for a verdict.
 */
function listExamQuestion(req: DevRequest) {
  const exam = examOf(bodyOf(req.body).courseId)
  if (!exam) return fail('该课程暂无考试', 500)
  return ok(
    exam.questions.map((x) => ({
      id: x.id,
      content: x.content,
      type: x.type,
      itemList: x.options.map((itemContent, i) => ({
        questionId: x.id,
        id: x.id * 10 + i,
        itemContent,
      })),
    })),
  )
}

/**
 * Looks through all exams because the single check goes by question id alone. The comparison is
 * strict, so an id sent as text isn't found.
 */
function findQuestion(id: unknown): SeedQuestion | undefined {
  for (const exam of state.exams) {
    const hit = exam.questions.find((x) => x.id === id)
    if (hit) return hit
  }
  return undefined
}

function examQuestionAnswer(req: DevRequest) {
  const body = bodyOf(req.body)
  const question = findQuestion(body.examQuestionId)
  if (!question) return fail('题目不存在', 500)
  // Here the body itself is the answer entry; in a submit the same shape sits inside a list.
  const ids = chosenIds(body)
  if (typeof ids === 'string') return fail(ids, 500)
  if (ids.length === 0) return fail('请选择答案', 500)
  return ok(isRight(question, ids))
}

function submitExamQuestion(req: DevRequest) {
  const body = bodyOf(req.body)
  const exam = examOf(body.courseId)
  if (!exam) return fail('该课程暂无考试', 500)
  // Anything but a list counts as no answers, which ends in the refusal for an unanswered
  // question.
  const answers = Array.isArray(body.examQuestionDTOList) ? body.examQuestionDTOList : []
  let myScore = 0
  // Walks the exam's questions, not the answers sent, so an omitted question is noticed and
  // entries for other questions are ignored. If a question is sent twice, the first entry counts.
  for (const question of exam.questions) {
    const entry = answers.find((a) => bodyOf(a).examQuestionId === question.id)
    const ids = entry === undefined ? [] : chosenIds(entry)
    if (typeof ids === 'string') return fail(ids, 500)
    if (ids.length === 0) return fail('您尚有题目未回答', 500)
    if (isRight(question, ids)) myScore += question.points
  }
  // Reached only when each question has an answer, so a refused submit leaves the earlier attempt
  // as it was.
  const account = req.account ?? ''
  let mine = state.results.get(account)
  if (!mine) state.results.set(account, (mine = new Map()))
  const endTime = nowText()
  // Overwrites the earlier attempt even if that scored higher. The request's start time isn't
  // used, so both times are the moment of submitting.
  mine.set(exam.courseId, { myScore, startTime: endTime, endTime })
  return { code: 200, message: '提交成功', success: true }
}

function getExamResult(req: DevRequest) {
  const text = req.params.courseId
  // Digits only, since `Number` would also accept forms such as "1e1" or an empty segment.
  if (!/^[0-9]+$/.test(text)) return fail('参数错误：课程ID无效', 500)
  const exam = examOf(Number(text))
  if (!exam) return fail('该课程暂无考试', 500)
  const account = req.account ?? ''
  // Checked before building the record, because `examRecord` would otherwise return a row with a
  // null score for an exam never taken.
  if (!state.results.get(account)?.has(exam.courseId)) return fail('您还未参加该课程考试', 500)
  return ok(examRecord(req, exam, account))
}

function myExamList(req: DevRequest) {
  const body = bodyOf(req.body)
  // Needs a real boolean, as the filter below compares strictly. False covers failed attempts as
  // well as exams not yet taken.
  if (typeof body.finished !== 'boolean') return fail('参数错误：考试状态无效', 500)
  // A missing, non-numeric or too small page falls back to the first.
  const current = typeof body.current === 'number' && body.current >= 1 ? body.current : 1
  const account = req.account ?? ''
  const rows = state.exams
    .map((exam) => examRecord(req, exam, account))
    .filter((row) => row.finished === body.finished)
  // Cut after filtering, so pages count matching rows only: page 2 takes positions 10 to 19, and a
  // page past the end is empty.
  return ok(rows.slice((current - 1) * EXAM_PAGE_SIZE, current * EXAM_PAGE_SIZE))
}

export function register(r: Router) {
  r.on(exam.listExamQuestion, listExamQuestion)
  r.on(exam.examQuestionAnswer, examQuestionAnswer)
  r.on(exam.submitExamQuestion, submitExamQuestion)
  r.on(exam.getExamResult, getExamResult)
  r.on(exam.myExamList, myExamList)
}

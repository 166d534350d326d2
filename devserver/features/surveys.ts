/*
 * Answers four survey endpoints by joining two things: a fixed table of surveys and a per-account
 * record of which ids are assigned and which are answered. The table is only read; a submission
 * changes the account's answered set, and later requests see the change because they look up the
 * same set. `openOf` serves both the open list and the exported count, so the two stay in step.
 * The state lives in the module, so `reset` has to put the seed back between tests.
 */
import type { DevRequest, Router } from '../core/router'
import * as ep from '../../src/features/surveys/endpoints'
import { bodyOf, fail, ok } from '../core/envelope'
import { pageArgs, pageRows } from '../core/paging'
import { coverUrl } from '../core/files'

/**
 * The surveys on the common service: the open ones of each account, the account's own ones
 * with their answered and expired marks, one survey with every kind of question (and one
 * without questions), and the submission, after which the survey is answered: it leaves the
 * open list, and the message centre's count (`openSurveys`) drops by one.
 */

interface SeedSurvey {
  id: number
  name: string
  /**
   * Goes out with the open list; the longer `description` goes out with the detail.
   */
  desc: string
  description: string
  /**
   * Both dates are passed through as text and never compared with the clock. What counts as
   * expired is decided by `overdue` alone, so replies don't change as real time passes.
   */
  effectStart: string
  effectEnd: string
  /** The period is over. */
  overdue: boolean
  /**
   * When false, the detail reply has an empty `questions` list.
   */
  withQuestions: boolean
}

/**
 * Replies follow the order of this array, because the lists are made by filtering it. The order of
 * `ids` in the account record has no effect.
 */
const SURVEYS: SeedSurvey[] = [
  {
    id: 12,
    name: '门店服务满意度调查',
    desc: '预计用时 3 分钟',
    description: '为了持续提升门店的服务体验，请根据您最近一个月的工作感受如实作答，问卷匿名提交。',
    effectStart: '2024-06-01 00:00:00',
    effectEnd: '2024-12-31 23:59:59',
    overdue: false,
    withQuestions: true,
  },
  {
    id: 13,
    name: '新品试穿反馈',
    desc: '预计用时 1 分钟',
    description: '本问卷题目正在准备中，敬请期待。',
    effectStart: '2024-06-10 00:00:00',
    effectEnd: '2024-12-31 23:59:59',
    overdue: false,
    withQuestions: false,
  },
  {
    id: 9,
    name: '春季培训效果评估',
    desc: '预计用时 5 分钟',
    description: '请对春季培训的内容与讲师进行评价。',
    effectStart: '2024-03-01 00:00:00',
    effectEnd: '2024-04-30 23:59:59',
    overdue: true,
    withQuestions: true,
  },
  {
    id: 8,
    name: '年度员工敬业度调研',
    desc: '预计用时 8 分钟',
    description: '年度敬业度调研，感谢参与。',
    effectStart: '2024-01-01 00:00:00',
    effectEnd: '2024-02-29 23:59:59',
    overdue: true,
    withQuestions: true,
  },
]

/** Which surveys reach each account, and which of them it has answered. */
const seedAssigned = (): Map<string, { ids: number[]; answered: Set<number> }> =>
  new Map([
    ['zhangwei', { ids: [12, 9, 8], answered: new Set([8]) }],
    ['liuyang', { ids: [12, 13, 9, 8], answered: new Set([9]) }],
  ])

/**
 * Replaced as a whole by `reset`, so handlers must look it up on each request and not keep a
 * reference to an old map.
 */
let assigned = seedAssigned()

/**
 * An account without a record gets a fresh empty one that is not stored in the map. With no ids
 * assigned, its lists are empty and its detail and submit requests fail before anything is written
 * to that set.
 */
const mine = (account: string | undefined) =>
  assigned.get(account ?? '') ?? { ids: [], answered: new Set<number>() }

const openOf = (account: string | undefined) => {
  const a = mine(account)
  // With the seed, zhangwei gets only 12: 13 is not assigned, 9 and 8 are overdue. liuyang gets 12
  // and 13, so the count is 2.
  return SURVEYS.filter((s) => a.ids.includes(s.id) && !s.overdue && !a.answered.has(s.id))
}

/** The open surveys the account has not answered yet (the message centre's count). */
export const openSurveys = (account: string): number => openOf(account).length

/**
 * Builds new objects on every call. The question ids 101 to 105 are the same whichever survey is
 * asked for; only `surveyId` differs.
 */
function questions(surveyId: number) {
  // `questionId` must repeat the id of the question that holds the option. Option ids run on
  // across questions: 1 to 3 under 101, 4 to 7 under 102.
  const option = (questionId: number, id: number, content: string) => ({
    isRequired: false,
    questionId,
    isInput: false,
    isSelect: false,
    content,
    contentTraditional: content,
    contentFamiliar: content,
    id,
  })
  // Fills in the fields a kind of question doesn't use, so each one has the same shape: limits
  // become 0, the stem an empty string, the items an empty list. Question 104, for example, gets
  // `maxScore` 0 and no items.
  const question = (q: {
    id: number
    type: number
    name: string
    isRequired: boolean
    stem?: string
    items?: ReturnType<typeof option>[]
    minSelects?: number
    maxSelects?: number
    maxScore?: number
  }) => ({
    isRequired: q.isRequired,
    surveyId,
    images: [],
    type: q.type,
    maxScore: q.maxScore ?? 0,
    minSelects: q.minSelects ?? 0,
    maxSelects: q.maxSelects ?? 0,
    currentSelects: 0,
    nameTraditional: q.name,
    name: q.name,
    stemFamiliar: q.stem ?? '',
    id: q.id,
    nameFamiliar: q.name,
    stemTraditional: q.stem ?? '',
    items: q.items ?? [],
    stem: q.stem ?? '',
  })
  return [
    question({
      id: 101,
      type: 1,
      name: '您在门店的工作年限是？',
      isRequired: true,
      items: [option(101, 1, '不满 1 年'), option(101, 2, '1 到 3 年'), option(101, 3, '3 年以上')],
    }),
    question({
      id: 102,
      type: 2,
      name: '您最希望增加哪些培训内容？',
      isRequired: false,
      stem: '最多选择 2 项',
      minSelects: 1,
      maxSelects: 2,
      items: [
        option(102, 4, '产品知识'),
        option(102, 5, '陈列技巧'),
        option(102, 6, '顾客接待'),
        option(102, 7, '会员运营'),
      ],
    }),
    question({
      id: 103,
      type: 3,
      name: '您对当前门店的整体满意度打几分？',
      isRequired: true,
      stem: '0 分表示非常不满意，10 分表示非常满意',
      maxScore: 10,
    }),
    question({
      id: 104,
      type: 4,
      name: '请写下您对门店服务的改进建议',
      isRequired: false,
    }),
    question({
      id: 105,
      type: 5,
      name: '（可选）上传一张您的门店陈列照片',
      isRequired: false,
    }),
  ]
}

function survey(req: DevRequest, s: SeedSurvey) {
  return {
    surveyTypeId: 1,
    provinces: [],
    regions: [],
    formats: [],
    litimg: coverUrl(req, s.name),
    wordCount: 200,
    questions: s.withQuestions ? questions(s.id) : [],
    effectStart: s.effectStart,
    citys: [],
    cover: coverUrl(req, s.name),
    clusterNames: [],
    concepts: [],
    cityTiers: [],
    name: s.name,
    description: s.description,
    backCover: '',
    tzGroups: [],
    id: s.id,
    resellers: [],
    effectEnd: s.effectEnd,
  }
}

export function register(r: Router) {
  r.on(ep.listSurvey, (req) => {
    const b = bodyOf(req.body)
    // Filtering comes before paging, so page numbers count only the surveys still open to this
    // account.
    const list = pageRows(openOf(req.account), pageArgs(b)).map((s) => ({
      litimg: coverUrl(req, s.name),
      cover: coverUrl(req, s.name),
      name: s.name,
      backCover: '',
      id: s.id,
      effectEnd: s.effectEnd,
      desc: s.desc,
    }))
    return { result: true, ...ok({ list }) }
  })

  r.on(ep.ownerSurvey, (req) => {
    const b = bodyOf(req.body)
    const a = mine(req.account)
    // Unlike the open list, this keeps overdue and answered surveys and marks them instead.
    const own = SURVEYS.filter((s) => a.ids.includes(s.id))
    const list = pageRows(own, pageArgs(b)).map((s) => ({
      litimg: coverUrl(req, s.name),
      effectStart: s.effectStart,
      isEnd: s.overdue,
      cover: coverUrl(req, s.name),
      isOverdue: s.overdue,
      name: s.name,
      backCover: '',
      id: s.id,
      isExist: a.answered.has(s.id),
      effectEnd: s.effectEnd,
    }))
    return { result: true, ...ok({ list }) }
  })

  r.on(ep.detailSurvey, (req) => {
    // Compared strictly with numeric ids, so the string "12" finds nothing.
    const id = bodyOf(req.body).id
    const s = SURVEYS.find((x) => x.id === id)
    // An unknown id and one assigned only to others get the same answer.
    if (!s || !mine(req.account).ids.includes(s.id)) return fail('问卷不存在')
    return { result: true, ...ok({ survey: survey(req, s) }) }
  })

  r.on(ep.submitSurvey, (req) => {
    const b = bodyOf(req.body)
    const s = SURVEYS.find((x) => x.id === b.surveyId)
    const a = mine(req.account)
    if (!s || !a.ids.includes(s.id)) return fail('问卷不存在')
    // The order of the checks decides the message: zhangwei's survey 8 is both overdue and
    // answered, and is reported as expired.
    if (s.overdue) return fail('问卷已过期')
    if (a.answered.has(s.id)) return fail('您已提交过该问卷')
    if (!Array.isArray(b.questions)) return fail('参数错误')
    // Comes after all the checks, so a refused submission leaves the survey open. `a` is the
    // object held in the map, so the next request sees the mark.
    a.answered.add(s.id)
    return { result: true, ...ok(null, '提交成功') }
  })
}

export function reset() {
  // Calls the seed function again because submissions alter the sets; reusing the first map would
  // bring their answers back.
  assigned = seedAssigned()
}

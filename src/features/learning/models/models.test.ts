/*
 * Feeds raw JSON to the course and comment models and checks which misfits are dropped, which fail
 * the decode with `ModelError`, and what keeps its place. The outcome of a misfit depends on the
 * `lenient` lists in the model definitions, so moving a field into or out of one can change
 * results here.
 */
import { ModelError } from '@/core/net/model'
import { classify } from '@/core/net/request'
import { ListCourseCommentsModel, SaveCourseCommentsModel } from './CourseCommentsModels'
import { CourseViewModel, SaveCourseLikeModel } from './CourseViewModel'

describe('the course record', () => {
  it('reads an integer progress as a number and leaves absent records absent', () => {
    const m = CourseViewModel.fromJson({
      code: 200,
      data: { courseProgress: 1, courseVO: { id: 15, contentUrlList: [] } },
    })
    expect(m.data?.courseProgress).toBe(1)
    expect(m.data?.examButton).toBeUndefined()
    expect(m.data?.todoButton).toBeUndefined()
    expect(m.data?.existLike).toBeUndefined()
    expect(m.data?.courseVO?.contentUrlList).toEqual([])
    // Missing and empty stay distinct: `[]` decodes to `[]`, while a record without the key yields
    // undefined.
    expect(
      CourseViewModel.fromJson({ data: { courseVO: {} } }).data?.courseVO?.contentUrlList,
    ).toBeUndefined()
  })

  it('keeps a null picture address in its place', () => {
    // Dropping the null would move 'c' from index 2 to index 1.
    const m = CourseViewModel.fromJson({ data: { courseVO: { contentUrlList: ['a', null, 'c'] } } })
    expect(m.data?.courseVO?.contentUrlList).toEqual(['a', null, 'c'])
  })

  // `kpi` and `status` are on the lenient list of `CourseVO`, so only the id remains; `likeCount`
  // and `name` are not, and a single misfit there rejects the whole reply.
  it.each([
    ['a carried field of another type is dropped', { kpi: 3, status: 'on' }, true],
    ['a shown count as a text fails the reply', { likeCount: '12' }, false],
    ['a name as a number fails the reply', { name: 15 }, false],
  ])('%s', (_name, courseVO, decodes) => {
    const json = { code: 200, data: { courseVO: { id: 15, ...courseVO } } }
    if (decodes) expect(CourseViewModel.fromJson(json).data?.courseVO).toEqual({ id: 15 })
    else expect(() => CourseViewModel.fromJson(json)).toThrow(ModelError)
  })

  it('writes the keys back in their order', () => {
    const m = CourseViewModel.fromJson({
      success: true,
      data: { courseVO: { name: 'n', id: 1 }, existLike: true, courseProgress: 0.5 },
      code: 200,
    })
    // The input keys are shuffled on purpose, and comparing text instead of objects makes the
    // order count: it follows the model's shape, with `code` before `data`. Absent keys such as
    // `message` are not written.
    expect(JSON.stringify(CourseViewModel.toJson(m))).toBe(
      '{"code":200,"data":{"courseProgress":0.5,"existLike":true,"courseVO":{"id":1,"name":"n"}},"success":true}',
    )
  })
})

describe('replies that report an action', () => {
  it.each([
    ['a like', SaveCourseLikeModel],
    ['a posted comment', SaveCourseCommentsModel],
  ])('%s with code 200 is a success whatever else it holds', (_n, model) => {
    // Here `success` and `message` both have the wrong type, yet the reply must still classify as
    // ok.
    const reply = classify(
      { status: 200, data: { code: 200, success: 'yes', message: 7, data: { id: 'x' } } },
      model,
    )
    expect(reply.kind).toBe('ok')
  })
})

describe('the comment list', () => {
  it('keeps null entries in place and reads a reply thread', () => {
    const m = ListCourseCommentsModel.fromJson({
      code: 200,
      data: [
        null,
        {
          id: 1,
          name: '张三',
          likeStatus: null,
          top: 'yes',
          subCommentsList: [{ id: 2, parentId: 1, subCommentsList: [{ any: 'thing' }] }],
        },
      ],
    })
    expect(m.data?.[0]).toBeNull()
    // `top` goes because it is lenient, whereas `likeStatus` is not: its null counts as absent,
    // not as a misfit. The innermost list is declared raw, so its unknown key survives.
    expect(m.data?.[1]).toEqual({
      id: 1,
      name: '张三',
      subCommentsList: [{ id: 2, parentId: 1, subCommentsList: [{ any: 'thing' }] }],
    })
  })

  it('fails on a comment whose shown fields have other types', () => {
    // One bad comment fails the whole list, since `content` is not lenient.
    expect(() => ListCourseCommentsModel.fromJson({ data: [{ id: 1, content: 5 }] })).toThrow(
      ModelError,
    )
  })
})

/*
 * Fixes how the work models read and write JSON: which keys survive decoding, which values are
 * refused and in which order keys are written. The nesting runs from the reply through its page to
 * the works and their media.
 */
import { DataList, Urls, WorksList } from '@/shared/records/works_list'

describe('the work models', () => {
  it('decode a page of works with their media; absent and null keys stay unset', () => {
    const reply = WorksList.fromJson({
      code: 200,
      message: '操作成功',
      data: {
        current: 1,
        size: 10,
        total: 1,
        pages: 1,
        list: [
          {
            id: 101,
            title: null,
            looks: 12,
            issee: false,
            urls: [{ id: 1, isVideo: false, url: 'https://x/p.jpg' }, null],
          },
        ],
      },
    })
    const work = reply.data?.list?.[0]
    // The null title is dropped, while the null in urls keeps its slot. toEqual also ignores keys
    // that hold undefined, so this does not tell an absent key from an undefined one.
    expect(work).toEqual({
      id: 101,
      looks: 12,
      issee: false,
      urls: [{ id: 1, isVideo: false, url: 'https://x/p.jpg' }, null],
    })
    expect(WorksList.fromJson({ code: 200 }).data).toBeUndefined()
    expect(WorksList.fromJson({ code: 200, data: { list: [] } }).data?.list).toEqual([])
    expect(WorksList.fromJson({ code: 200, data: {} }).data?.list).toBeUndefined()
  })

  // Nothing is coerced: the text "12" is not read as 12, nor 1 as true.
  it.each([
    ['a text where a number belongs', { looks: '12' }],
    ['a number where a flag belongs', { islike: 1 }],
    ['a fraction for an integer', { id: 1.5 }],
  ])('refuse %s', (_what, fields) => {
    expect(() => DataList.fromJson(fields)).toThrow()
  })

  it('write their keys in the order of the record', () => {
    const work = DataList.fromJson({
      userName: '张伟',
      id: 3,
      urls: [{ url: 'u', id: 9 }],
      door: 'D1',
    })
    // The input starts with userName, yet door comes first in the output: the model's declaration
    // sets the order, and unset keys are not written.
    expect(Object.keys(DataList.toJson(work))).toEqual(['door', 'urls', 'id', 'userName'])
    expect(Object.keys(Urls.toJson({ url: 'u', isVideo: true, id: 9 }))).toEqual([
      'id',
      'isVideo',
      'url',
    ])
  })
})

/*
 * Feeds small JSON replies through the competition models to pin how they treat absent keys, null
 * list entries and wrongly typed values, and how `asWork` carries a class-row work over to the
 * shared work record.
 */
import { CompetitionDetail } from './competition_detail'
import { asWork, ShowWorksByCompetitionType } from './show_works_by_competition_type'
import { WorkCompetitionType } from './work_competition_type'

describe('the competition models', () => {
  it('leave absent lists absent and keep null entries as empty slots', () => {
    expect(CompetitionDetail.fromJson({ code: 200, data: { id: 9 } }).data?.regions).toBeUndefined()
    const d = CompetitionDetail.fromJson({
      code: 200,
      data: { regions: [{ name: '华东区', region: 'EAST', count: 3 }, null], classList: [] },
    })
    // The null keeps its place in the list, so code that walks regions has to expect empty slots.
    expect(d.data?.regions).toEqual([{ name: '华东区', region: 'EAST', count: 3 }, null])
    expect(d.data?.classList).toEqual([])
    expect(
      WorkCompetitionType.fromJson({ code: 200, data: [{ id: 1, name: '陈列' }] }).data,
    ).toEqual([{ id: 1, name: '陈列' }])
  })

  it.each([
    ['a text for the total', { sum: '12' }],
    ['a number for the upload flag', { uploadFlag: 1 }],
  ])('refuse %s', (_what, data) => {
    // This model names no lenient keys, so a single value of the wrong type refuses the whole
    // reply.
    expect(() => CompetitionDetail.fromJson({ code: 200, data })).toThrow()
  })

  it('turn a class-row work into a work record, dropping what only the row has', () => {
    const reply = ShowWorksByCompetitionType.fromJson({
      code: 200,
      data: [
        {
          id: 31,
          name: '产品讲解',
          list: [
            {
              id: 7,
              status: '1',
              worksNo: 'N7',
              mayfin: true,
              province: '浙江省',
              userName: '张伟',
              urls: [{ id: 1, url: 'https://pic/p.jpg', isVideo: false, workId: 7 }],
            },
          ],
        },
      ],
    })
    const row = reply.data?.[0]?.list?.[0]
    // A slot may be null or absent by type; the guard narrows it for `asWork`.
    if (!row) throw new Error('no row')
    const w = asWork(row)
    // `status`, `worksNo`, `mayfin` and `province` are gone, while the nested media item comes
    // through complete.
    expect(w).toEqual({
      id: 7,
      userName: '张伟',
      urls: [{ id: 1, workId: 7, isVideo: false, url: 'https://pic/p.jpg' }],
    })
    expect(w.typeId).toBeUndefined()
  })
})

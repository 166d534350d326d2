/*
 * Checks how the survey reply models read and write JSON: the order of the keys, null entries,
 * refused types and absent parts. fromJson reads the replies that fit, while tryFromJson gives
 * undefined for those that do not.
 */
import { MySurveyModel } from './my_survey_model'
import { SurveyDetailModel } from './survey_detail_model'
import { SurveyModel } from './survey_model'

describe('survey reply models', () => {
  it('write their keys in order; a null entry of a list stays null', () => {
    const json = {
      data: {
        survey: {
          id: 12,
          name: '满意度',
          wordCount: 50,
          questions: [{ items: [null, { id: 1, content: 'A' }], type: 1, id: 101 }, null],
        },
      },
      code: 200,
    }
    // The input has data before code, yet the output follows the field order given to defineModel,
    // and absent fields such as result are left out.
    expect(JSON.stringify(SurveyDetailModel.toJson(SurveyDetailModel.fromJson(json)))).toBe(
      '{"code":200,"data":{"survey":{"wordCount":50,"questions":[{"type":1,"id":101,"items":[null,{"content":"A","id":1}]},null],"name":"满意度","id":12}}}',
    )
  })

  it.each([
    [
      'a score with a fraction',
      SurveyDetailModel,
      { data: { survey: { questions: [{ score: 2.5 }] } } },
    ],
    ['a text list holding a number', SurveyDetailModel, { data: { survey: { citys: [1] } } }],
    ['isExist as text', MySurveyModel, { data: { list: [{ isExist: 'true' }] } }],
    ['an id as text', SurveyModel, { data: { list: [{ id: '12' }] } }],
  ])('refuse %s', (_, model, json) => {
    // One wrong value deep inside a list refuses the whole reply, not just that entry.
    expect(model.tryFromJson(json)).toBeUndefined()
  })

  it('leave data unset when absent, and a data without list without rows', () => {
    expect(SurveyModel.fromJson({ code: 200 }).data).toBeUndefined()
    expect(MySurveyModel.fromJson({ code: 200, data: {} }).data?.list).toBeUndefined()
  })
})

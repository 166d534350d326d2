/*
 * Runs plain JSON through the three reply models, without a kit or a page, to pin down how they
 * write, refuse and read values. The samples are partial replies, as absent keys are allowed.
 */
import { ApprovalMessageList } from './approval_message_list'
import { ListMessageByAccountModel } from './listMessageByAccount'
import { NewsCategoryList } from './news_type'

describe('message reply models', () => {
  // The inputs list their keys in a scrambled order, so the expected text can only come from the
  // order in the model: the message's id is given last and written first. The null row stays in
  // its list.
  it.each([
    [
      'categories',
      NewsCategoryList,
      {
        data: {
          approvalType: [{ count: 3, flag: true, imageUrl: 'a.png', value: '审批', key: 4 }],
        },
        message: '',
        code: 200,
        result: true,
      },
      '{"result":true,"code":200,"message":"","data":{"approvalType":[{"key":4,"value":"审批","imageUrl":"a.png","flag":true,"count":3}]}}',
    ],
    [
      'messages',
      ListMessageByAccountModel,
      {
        code: 200,
        data: {
          messageList: {
            pageNum: 1,
            list: [{ keyId: '77', type: 2, status: '0', content: 'c', title: 't', id: 5 }, null],
            total: 2,
          },
        },
      },
      '{"code":200,"data":{"messageList":{"total":2,"list":[{"id":5,"title":"t","content":"c","status":"0","type":2,"keyId":"77"},null],"pageNum":1}}}',
    ],
    [
      'approvals',
      ApprovalMessageList,
      { code: 200, data: { message: { list: [{ doorName: '', name: '李娜', auditNo: 'AU1' }] } } },
      '{"code":200,"data":{"message":{"list":[{"auditNo":"AU1","name":"李娜","doorName":""}]}}}',
    ],
  ])('%s write their keys in order, absent ones left out', (_, model, json, text) => {
    // Compared as text because an object comparison would ignore the order of keys.
    expect(JSON.stringify(model.toJson(model.fromJson(json) as never))).toBe(text)
  })

  // One wrong value deep in a row refuses the whole reply: 1.5 is no integer, and the number 0 is
  // not the text "0".
  it.each([
    [
      'a message id with a fraction',
      ListMessageByAccountModel,
      { data: { messageList: { list: [{ id: 1.5 }] } } },
    ],
    [
      'a status sent as a number',
      ListMessageByAccountModel,
      { data: { messageList: { list: [{ status: 0 }] } } },
    ],
    ['a count sent as text', NewsCategoryList, { data: { approvalType: [{ count: '3' }] } }],
  ])('refuse %s', (_, model, json) => {
    expect(model.tryFromJson(json)).toBeUndefined()
  })

  it('read null members as unset', () => {
    const reply = NewsCategoryList.fromJson({ code: 200, data: { approvalType: null } })
    expect(reply.data?.approvalType).toBeUndefined()
  })
})

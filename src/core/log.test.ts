import { redact } from './log'

describe('redact', () => {
  it('masks secrets at any depth and keeps the rest', () => {
    expect(
      redact({
        cellphone: '13800000000',
        password: 'x',
        nested: { token: 'abc', list: [{ code: '1234' }] },
      }),
    ).toEqual({
      cellphone: '13800000000',
      password: '***',
      nested: { token: '***', list: [{ code: '***' }] },
    })
  })
})

/*
 * These tests check that secrets are masked by sensitive key, by private path segment, and on the
 * way through the `log` methods. The path cases swap in a writer that flattens each finished line
 * to text, so one string can be searched both for the raw value and for its masked form.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { APIServer } from './config/APIServer'
import { collectLog } from '@/test/logCapture'
import { log, maskPaths, redact, setLogWriter } from './log'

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

describe('path segments that carry a phone number or store code', () => {
  const sms = APIServer.sendCode_api
  const store = APIServer.isDtc_api
  let lines: string[]
  // `lines` starts empty for each case. The writer runs after masking, so it holds what a console
  // would have been given.
  beforeEach(() => {
    lines = []
    setLogWriter((_level, args) =>
      lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')),
    )
  })
  // `collectLog` is put back by name, because calling `setLogWriter` with no argument would send
  // later lines to the console.
  afterEach(() => {
    setLogWriter(collectLog)
  })

  it.each([
    ['request line', () => log.requestLine('GET', `${sms}/13800000000`, 200), `${sms}/***`],
    [
      'failed request line',
      () => log.requestLine('GET', `${store}/S%20001`, 'failed'),
      `${store}/***`,
    ],
    [
      'debug line with the address',
      () => log.debug('http', `GET http://127.0.0.1:18081${sms}/13800000000 failed:`, 'x'),
      `GET http://127.0.0.1:18081${sms}/*** failed:`,
    ],
    ['parameters line', () => log.debug('http', `最终请求参数：${store}/A1-`, {}), `${store}/***`],
    [
      'warning with a nested text',
      () => log.warn('x', { url: `${sms}/13912345678?x=1` }),
      `{"url":"${sms}/***?x=1"}`,
    ],
  ])('%s shows the path without its segment', (_name, write, shown) => {
    write()
    expect(lines.join('\n')).not.toMatch(/13800000000|13912345678|S%20001|A1-/)
    expect(lines.join('\n')).toContain(shown)
  })

  // The logger starts with two private paths, so these endpoints' paths must have gone through
  // `maskPathSegments` before `maskPaths` runs.
  it('masks the segments of every endpoint marked private, the staff and own-account ones too', async () => {
    const { delAccount } = await import('@/features/profile/endpoints')
    const { cancelAccount } = await import('@/features/personal/endpoints')
    for (const ep of [delAccount, cancelAccount]) {
      expect(maskPaths(`POST ${ep.path}/13800000000 200`)).toBe(`POST ${ep.path}/*** 200`)
    }
  })

  // A private path counts only when a slash follows it directly, so the one continued by `X` stays
  // whole.
  it('keeps every other path and text whole', () => {
    const course = `${APIServer.courseView_api}/123`
    expect(maskPaths(`POST ${course} 200`)).toBe(`POST ${course} 200`)
    expect(maskPaths(`${sms}X/1`)).toBe(`${sms}X/1`)
    expect(redact({ list: [`${store}/D9`, 7] })).toEqual({ list: [`${store}/***`, 7] })
  })
})

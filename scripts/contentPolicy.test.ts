/*
 * Checks the policy string built from a set of VITE_ settings, and the origin lists that go into
 * it. Settings are passed in as plain objects and no build runs. `directive` cuts one directive's
 * sources out of the string; exact comparisons pin whole lists, order included, and
 * arrayContaining serves where other sources stand beside the expected ones.
 */
import { describe, expect, it } from 'vitest'
import { contentOrigins, contentPolicyFor, serviceOrigins } from './contentPolicy.ts'

/**
 * The blank after the name keeps a directive from matching another that merely begins with the
 * same text. An absent directive gives undefined, which fails the comparisons below.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1)

describe('the content policy of a build', () => {
  it.each([
    [{}, [18081, 18082, 18083, 18084, 18085, 18086].map((p) => `http://127.0.0.1:${p}`)],
    [
      { VITE_QZR_ENV: 'DEV', VITE_DEV_BASE_PORT: '28081', VITE_DEV_HOST: '10.0.0.2' },
      [28081, 28082, 28083, 28084, 28085, 28086].map((p) => `http://10.0.0.2:${p}`),
    ],
    [
      { VITE_QZR_ENV: 'UAT', VITE_UAT_BASE_URL: 'https://uat.example.cn/api/' },
      ['https://uat.example.cn'],
    ],
    [
      { VITE_QZR_ENV: 'PRD', VITE_PRD_BASE_URL: 'https://api.example.cn' },
      ['https://api.example.cn'],
    ],
    [{ VITE_QZR_ENV: 'PRD' }, []],
    [{ VITE_QZR_ENV: 'SIT' }, []],
  ])('%j calls the services at %j', (vars, origins) => {
    expect(serviceOrigins(vars)).toEqual(origins)
    const policy = contentPolicyFor(vars)
    for (const name of ['img-src', 'connect-src', 'media-src'])
      expect(directive(policy, name)).toEqual(expect.arrayContaining(["'self'", ...origins]))
  })

  it('runs only the app’s own scripts: no inline script, no eval, WebAssembly for the image cache', () => {
    const policy = contentPolicyFor({
      VITE_QZR_ENV: 'PRD',
      VITE_PRD_BASE_URL: 'https://api.example.cn',
    })
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"])
    expect(directive(policy, 'default-src')).toEqual(["'self'"])
    expect(directive(policy, 'worker-src')).toEqual(["'self'"])
    expect(directive(policy, 'object-src')).toEqual(["'none'"])
    // The services' origin is also the default content origin; it appears once because repeats are
    // dropped.
    expect(directive(policy, 'img-src')).toEqual([
      "'self'",
      'https://api.example.cn',
      'blob:',
      'data:',
    ])
    expect(directive(policy, 'frame-src')).toEqual(["'self'", 'http:', 'https:'])
  })

  it.each([
    ['the services by default', {}, []],
    [
      'the services and the content hosts set',
      { VITE_CONTENT_ORIGINS: 'https://cdn.example.cn/media, https://oss.example.cn' },
      ['https://cdn.example.cn', 'https://oss.example.cn'],
    ],
  ])('connects to the app itself and %s, nowhere else', (_, extra, content) => {
    const vars = { VITE_QZR_ENV: 'PRD', VITE_PRD_BASE_URL: 'https://api.example.cn', ...extra }
    const policy = contentPolicyFor(vars)
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://api.example.cn',
      ...content,
      'blob:',
      'data:',
    ])
    // Pictures come from the same hosts, through the image cache or directly.
    expect(directive(policy, 'img-src')).toEqual(expect.arrayContaining(content))
  })

  // Blank text counts as unset. In the list, both addresses on a.example.cn come down to one
  // origin, and port 8443 stays part of the other.
  it.each([
    ['unset', undefined, serviceOrigins({})],
    ['blank', '  ', serviceOrigins({})],
    [
      'a list',
      'https://a.example.cn https://a.example.cn/x,https://b.example.cn:8443',
      ['https://a.example.cn', 'https://b.example.cn:8443'],
    ],
  ])('content origins %s', (_, setting, expected) => {
    expect(contentOrigins({ VITE_CONTENT_ORIGINS: setting })).toEqual(expected)
  })

  // The first has no scheme and does not parse; the other two parse, but are neither http nor
  // https.
  it.each(['cdn.example.cn', 'ftp://files.example.cn', 'javascript:alert(1)'])(
    'refuses a content origin %j, so the build stops instead of a policy that shuts out content',
    (origin) => {
      expect(() => contentOrigins({ VITE_CONTENT_ORIGINS: origin })).toThrow(/VITE_CONTENT_ORIGINS/)
    },
  )
})

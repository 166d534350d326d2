/*
 * Checks how the build's environment name becomes a QzrEnv, how that value and the settings become
 * a map of base URLs, and that the endpoint table uses the known service prefixes. The environment
 * and the settings are static fields shared by the cases, so the environment is cleared after each
 * one and the URL cases set the settings again before each.
 */
import { QzrEnv, QzrNetConfig, SERVER_ENVS, ServerEnv } from './QzrNetConfig'
import { TotalConfig } from './TotalConfig'
import { APIServer } from './APIServer'

const settings = {
  devHost: '127.0.0.1',
  devBasePort: 18081,
  uatBaseUrl: 'https://uat.example.cn',
  prdBaseUrl: 'https://api.example.cn',
}

afterEach(() => {
  QzrNetConfig.env = undefined
})

describe('environment selection', () => {
  it.each([
    ['PRD', QzrEnv.PRD],
    ['UAT', QzrEnv.UAT],
    ['SIT', QzrEnv.SIT],
    ['DEV', QzrEnv.DEV],
    ['prd', undefined],
    ['', undefined],
    ['PROD', undefined],
  ])('"%s" selects %s', (name, env) => {
    const saved = TotalConfig.envStr
    TotalConfig.envStr = name
    // Set beforehand, so an unknown name has to clear the old value and not merely leave it; names
    // match exactly, case included.
    QzrNetConfig.env = QzrEnv.DEV
    new TotalConfig().MakeEnvParams()
    expect(QzrNetConfig.env).toBe(env)
    TotalConfig.envStr = saved
  })
})

describe('QzrNetConfig.baseServerUrl', () => {
  beforeEach(() => {
    QzrNetConfig.settings = settings
  })

  it('gives DEV six distinct base URLs on consecutive ports, in service order', () => {
    QzrNetConfig.env = QzrEnv.DEV
    const map = QzrNetConfig.baseServerUrl
    expect([...(map?.keys() ?? [])]).toEqual(SERVER_ENVS)
    expect([...(map?.values() ?? [])]).toEqual(
      [18081, 18082, 18083, 18084, 18085, 18086].map((p) => `http://127.0.0.1:${p}`),
    )
  })

  it('gives DEV a service its own port where one is given, the others by the base port', () => {
    QzrNetConfig.env = QzrEnv.DEV
    // A port of its own does not shift the others: competition is second in the order and keeps
    // 18081 + 1 = 18082, though publicServer before it moved to 39999.
    QzrNetConfig.settings = {
      ...settings,
      devPorts: { [ServerEnv.common]: 40123, [ServerEnv.publicServer]: 39999 },
    }
    expect([...(QzrNetConfig.baseServerUrl?.values() ?? [])]).toEqual(
      [39999, 18082, 18083, 18084, 40123, 18086].map((p) => `http://127.0.0.1:${p}`),
    )
  })

  it.each([
    [QzrEnv.PRD, 'https://api.example.cn'],
    [QzrEnv.UAT, 'https://uat.example.cn'],
  ])('gives %s one URL shared by all six services', (env, url) => {
    QzrNetConfig.env = env
    const map = QzrNetConfig.baseServerUrl
    expect(map?.size).toBe(6)
    expect(new Set(map?.values())).toEqual(new Set([url]))
  })

  it.each([QzrEnv.SIT, undefined])('gives nothing for %s', (env) => {
    QzrNetConfig.env = env
    expect(QzrNetConfig.baseServerUrl).toBeUndefined()
  })

  it('builds a new, equal map on every read', () => {
    QzrNetConfig.env = QzrEnv.DEV
    const a = QzrNetConfig.baseServerUrl
    const b = QzrNetConfig.baseServerUrl
    expect(a).not.toBe(b)
    expect(a).toEqual(b)
    // Changing the returned map must not reach later reads: common is fifth, so it still gets
    // 18081 + 4 = 18085.
    a?.set(ServerEnv.common, 'http://tampered')
    expect(QzrNetConfig.baseServerUrl?.get(ServerEnv.common)).toBe('http://127.0.0.1:18085')
  })
})

describe('APIServer', () => {
  it('holds the 63 endpoints, each under its service prefix', () => {
    const paths = Object.values(APIServer)
    expect(paths).toHaveLength(63)
    // A set drops duplicates, so equal sizes mean no two endpoints share a path.
    expect(new Set(paths).size).toBe(63)
    for (const p of paths)
      expect(p).toMatch(
        /^\/(public-service-new|skillora-(competition|course|offline-courses|common|live))\//,
      )
    // The comment endpoint's last segment does not mention comments, unlike its key, so the two
    // are told apart by their full paths.
    expect(APIServer.deleteCourseCommentsLike_api).not.toBe(APIServer.deleteCourseLike_api)
    expect(APIServer.deleteCourseCommentsLike_api.endsWith('/deleteCourseLike')).toBe(true)
  })
})

import { SERVER_ENVS, ServerEnv } from './ServerEnv'

export { ServerEnv, SERVER_ENVS, SERVICE_PREFIX } from './ServerEnv'

/** Deployment environments; the value is the text form "QzrEnv.<name>". */
export enum QzrEnv {
  DEV = 'QzrEnv.DEV',
  SIT = 'QzrEnv.SIT',
  UAT = 'QzrEnv.UAT',
  PRD = 'QzrEnv.PRD',
}

/** Base URL settings, fixed at build time (see README). */
export interface BaseUrlSettings {
  devHost: string
  /** DEV: the first of six consecutive ports, one per service in `SERVER_ENVS` order. */
  devBasePort: number
  /**
   * DEV: a port of its own for some services, in place of base port + index (the unit tests'
   * fake services, whose ports the system picks). Never set by a build.
   */
  devPorts?: Readonly<Partial<Record<ServerEnv, number>>>
  uatBaseUrl: string
  prdBaseUrl: string
}

const stripSlash = (url: string) => url.replace(/\/+$/, '')

export const buildSettings: BaseUrlSettings = {
  devHost: import.meta.env.VITE_DEV_HOST || '127.0.0.1',
  devBasePort: Number(import.meta.env.VITE_DEV_BASE_PORT || 18081),
  uatBaseUrl: stripSlash(import.meta.env.VITE_UAT_BASE_URL || ''),
  prdBaseUrl: stripSlash(import.meta.env.VITE_PRD_BASE_URL || ''),
}

export class QzrNetConfig {
  /** Set once at start-up; unset for an unknown environment name. */
  static env: QzrEnv | undefined = undefined
  static settings: BaseUrlSettings = buildSettings

  /** A new map on every read; nothing for SIT or an unset environment. */
  static get baseServerUrl(): Map<ServerEnv, string> | undefined {
    const map = new Map<ServerEnv, string>()
    const s = QzrNetConfig.settings
    if (QzrNetConfig.env === QzrEnv.DEV) {
      SERVER_ENVS.forEach((env, i) =>
        map.set(env, `http://${s.devHost}:${s.devPorts?.[env] ?? s.devBasePort + i}`),
      )
      return map
    }
    if (QzrNetConfig.env === QzrEnv.UAT) {
      SERVER_ENVS.forEach((env) => map.set(env, s.uatBaseUrl))
      return map
    }
    if (QzrNetConfig.env !== QzrEnv.PRD) return undefined
    SERVER_ENVS.forEach((env) => map.set(env, s.prdBaseUrl))
    return map
  }
}

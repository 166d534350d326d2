import { baseUrlSettings, baseUrlsFor, type BaseUrlSettings, type EnvName } from './baseUrls'
import { SERVER_ENVS, type ServerEnv } from './ServerEnv'

export { ServerEnv, SERVER_ENVS, SERVICE_PREFIX } from './ServerEnv'

/** Deployment environments; the value is the text form "QzrEnv.<name>". */
export enum QzrEnv {
  DEV = 'QzrEnv.DEV',
  SIT = 'QzrEnv.SIT',
  UAT = 'QzrEnv.UAT',
  PRD = 'QzrEnv.PRD',
}

export type { BaseUrlSettings } from './baseUrls'

// Each read by its full name: the journeys' build defines VITE_DEV_BASE_PORT that way.
export const buildSettings: BaseUrlSettings = baseUrlSettings({
  VITE_DEV_HOST: import.meta.env.VITE_DEV_HOST,
  VITE_DEV_BASE_PORT: import.meta.env.VITE_DEV_BASE_PORT,
  VITE_UAT_BASE_URL: import.meta.env.VITE_UAT_BASE_URL,
  VITE_PRD_BASE_URL: import.meta.env.VITE_PRD_BASE_URL,
})

export class QzrNetConfig {
  /** Set once at start-up; unset for an unknown environment name. */
  static env: QzrEnv | undefined = undefined
  static settings: BaseUrlSettings = buildSettings

  /** A new map on every read; nothing for SIT or an unset environment. */
  static get baseServerUrl(): Map<ServerEnv, string> | undefined {
    const env = QzrNetConfig.env
    const name = env === undefined ? undefined : (env.slice('QzrEnv.'.length) as EnvName)
    const urls = baseUrlsFor(name, QzrNetConfig.settings, SERVER_ENVS)
    return urls && new Map(SERVER_ENVS.map((e, i) => [e, urls[i]]))
  }
}

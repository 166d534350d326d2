import { QzrEnv, QzrNetConfig } from './QzrNetConfig'

/** Build configuration, fixed at build time. */
export class TotalConfig {
  static envStr: string = import.meta.env.VITE_QZR_ENV ?? 'DEV'
  static version: string = import.meta.env.VITE_APP_VERSION || '2.1.2'
  /** The support hotline: shown on the registration page and the help centre, dialled by both. */
  static hotline: string = import.meta.env.VITE_SUPPORT_HOTLINE || '400-820-1234'

  MakeEnvParams(): void {
    const byName: [string, QzrEnv][] = [
      ['PRD', QzrEnv.PRD],
      ['UAT', QzrEnv.UAT],
      ['SIT', QzrEnv.SIT],
      ['DEV', QzrEnv.DEV],
    ]
    const hit = byName.find(([name]) => name === TotalConfig.envStr)
    QzrNetConfig.env = hit?.[1]
  }
}

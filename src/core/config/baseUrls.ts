/**
 * The services' base URLs from the build settings alone. Free of `import.meta.env` and of
 * imports, so the build (the content policy) derives the very same origins the app will call.
 */

/** Base URL settings, fixed at build time (see README). */
export interface BaseUrlSettings {
  devHost: string
  /** DEV: the first of six consecutive ports, one per service in `SERVER_ENVS` order. */
  devBasePort: number
  /**
   * DEV: a port of its own for some services (by their `ServerEnv` value), in place of base
   * port + index (the unit tests' fake services, whose ports the system picks). Never set by a
   * build.
   */
  devPorts?: Readonly<Partial<Record<string, number>>>
  uatBaseUrl: string
  prdBaseUrl: string
}

export type EnvName = 'DEV' | 'SIT' | 'UAT' | 'PRD'

const stripSlash = (url: string) => url.replace(/\/+$/, '')

/** The settings from the build's VITE_ variables. */
export function baseUrlSettings(
  vars: Readonly<Record<string, string | undefined>>,
): BaseUrlSettings {
  return {
    devHost: vars.VITE_DEV_HOST || '127.0.0.1',
    devBasePort: Number(vars.VITE_DEV_BASE_PORT || 18081),
    uatBaseUrl: stripSlash(vars.VITE_UAT_BASE_URL || ''),
    prdBaseUrl: stripSlash(vars.VITE_PRD_BASE_URL || ''),
  }
}

/** The base URL of each service of `services`, in order; nothing for SIT or an unknown name. */
export function baseUrlsFor(
  env: EnvName | undefined,
  s: BaseUrlSettings,
  services: readonly string[],
): string[] | undefined {
  const all = (url: (i: number) => string) => services.map((_, i) => url(i))
  if (env === 'DEV')
    return all((i) => `http://${s.devHost}:${s.devPorts?.[services[i]] ?? s.devBasePort + i}`)
  if (env === 'UAT') return all(() => s.uatBaseUrl)
  if (env === 'PRD') return all(() => s.prdBaseUrl)
  return undefined
}

import type { Plugin } from 'vite'
import { baseUrlSettings, baseUrlsFor, type EnvName } from '../src/core/config/baseUrls.ts'
import { SERVER_ENVS } from '../src/core/config/ServerEnv.ts'

const ENV_NAMES: readonly string[] = ['DEV', 'SIT', 'UAT', 'PRD']

/** The origins of the services a build of these settings calls. */
export function serviceOrigins(vars: Readonly<Record<string, string | undefined>>): string[] {
  const name = vars.VITE_QZR_ENV ?? 'DEV'
  const env = ENV_NAMES.includes(name) ? (name as EnvName) : undefined
  const urls = baseUrlsFor(env, baseUrlSettings(vars), SERVER_ENVS)
  const origins = new Set<string>()
  for (const url of urls ?? []) {
    try {
      origins.add(new URL(url).origin)
    } catch {
      // An unset or malformed base URL: the app cannot call it either.
    }
  }
  return [...origins]
}

/**
 * The origins course content and pictures are served from: `VITE_CONTENT_ORIGINS`, web
 * addresses separated by commas or blanks (only their origins count), else the services'.
 * Anything but an http or https address stops the build: a policy that silently shut out
 * every picture would be found only on a device.
 */
export function contentOrigins(vars: Readonly<Record<string, string | undefined>>): string[] {
  const text = vars.VITE_CONTENT_ORIGINS?.trim()
  if (!text) return serviceOrigins(vars)
  const origins = new Set<string>()
  for (const item of text.split(/[\s,]+/).filter(Boolean)) {
    let url: URL | undefined
    try {
      url = new URL(item)
    } catch {
      url = undefined
    }
    if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:'))
      throw new Error(`VITE_CONTENT_ORIGINS: "${item}" is not an http or https address`)
    origins.add(url.origin)
  }
  return [...origins]
}

/**
 * The page's content policy. Scripts only from the app's own files (the image cache's SQLite
 * engine compiles WebAssembly), never inline or evaluated. Pictures only from the app and the
 * services and the content hosts, plus the blobs the image cache makes and data addresses of
 * the icons. Requests (the services, the image cache's and the PDF reader's downloads) only
 * to the app, the services and the content hosts, so a script cannot send data elsewhere.
 * Videos and web pages in their sandboxed frame may come from any http or https host. Styles
 * stay open: the UI kit sets inline styles throughout.
 */
export function contentPolicyFor(vars: Readonly<Record<string, string | undefined>>): string {
  const services = serviceOrigins(vars)
  const content = contentOrigins(vars)
  const opened = ['http:', 'https:']
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", ...services, ...content, 'blob:', 'data:']],
    ['font-src', ["'self'", 'data:']],
    // data: for the icons the UI kit fetches, blob: for picked files
    ['connect-src', ["'self'", ...services, ...content, 'blob:', 'data:']],
    ['media-src', ["'self'", ...services, 'blob:', ...opened]],
    ['frame-src', ["'self'", ...opened]],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ]
  return directives
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ')
}

/**
 * Writes the content policy into the built index.html (the web build and the device web view
 * load the same file). Builds only: the dev server injects inline scripts of its own for
 * reloading, which the policy would refuse. `fixed` are settings the config sets itself (the
 * journeys' build defines its services' port).
 */
export function contentPolicy(fixed: Readonly<Record<string, string>> = {}): Plugin {
  let policy = ''
  return {
    name: 'content-policy',
    apply: 'build',
    configResolved(config) {
      // The resolved env holds the VITE_ variables of the .env files and of the shell.
      policy = contentPolicyFor({ ...config.env, ...fixed })
    },
    transformIndexHtml: {
      order: 'post',
      // Right after the charset (which must stay within the first bytes), before any script.
      handler: (html) => {
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`
        const charset = /<meta charset[^>]*>/i
        return charset.test(html)
          ? html.replace(charset, (tag) => `${tag}\n    ${meta}`)
          : html.replace(/<head>/i, (tag) => `${tag}\n    ${meta}`)
      },
    },
  }
}

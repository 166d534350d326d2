import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { readdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { Router, type DevRequest, type Reply } from './core/router'
import { control, type Fault } from './core/control'
import { sessions } from './core/sessions'
import { expired } from './core/envelope'
import { parseMultipart } from './core/multipart'
import { SERVER_ENVS, type ServerEnv } from '../src/core/config/ServerEnv'

/**
 * Fake of the six backend services for the DEV environment: one handler, answering on six ports
 * of 127.0.0.1, one per service (publicServer, competition, course, courseOffline, common, live).
 * State lives in memory; `/__control/*` lets tests inspect requests and inject faults.
 */
export interface DevServerOptions {
  host?: string
  /**
   * The first of six consecutive ports, one per service in `SERVER_ENVS` order. Left out (or 0),
   * the system picks a free port for each service: what tests do, so nothing else on the
   * machine can be in their way. `DevServer.port` tells which ones it picked.
   */
  basePort?: number
  quiet?: boolean
}

export interface DevServer {
  /** The port of each service, in `SERVER_ENVS` order. */
  ports: number[]
  /** The port of each service (what the app's `devPorts` setting takes). */
  port: Readonly<Record<ServerEnv, number>>
  host: string
  /** The routing table (the contract test reads which descriptors have a handler). */
  router: Router
  /** `http://host:port` of a service, followed by `path`. */
  url(service: ServerEnv, path?: string): string
  close(): Promise<void>
}

export interface FeatureModule {
  register(router: Router): void
  /** Back to the seeded state. */
  reset?(): void
}

const here = path.dirname(fileURLToPath(import.meta.url))

async function loadFeatures(): Promise<FeatureModule[]> {
  const dir = path.join(here, 'features')
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
    .sort()
  const mods: FeatureModule[] = []
  for (const f of files)
    mods.push((await import(pathToFileURL(path.join(dir, f)).href)) as FeatureModule)
  return mods
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

const ALLOWED_ORIGIN =
  /^(https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?|capacitor:\/\/localhost|ionic:\/\/localhost)$/

function cors(req: IncomingMessage, res: ServerResponse) {
  const origin = req.headers.origin
  if (origin && ALLOWED_ORIGIN.test(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin)
    res.setHeader('Vary', 'Origin')
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS')
    res.setHeader('Access-Control-Allow-Headers', 'token, lang, content-type')
    res.setHeader('Access-Control-Max-Age', '600')
  }
}

function send(res: ServerResponse, reply: Reply) {
  // The client has given up (a request held until it did): nobody is listening.
  if (res.destroyed) return
  if (reply.kind === 'json') {
    res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' })
    res.end(JSON.stringify(reply.body))
  } else {
    res.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType, ...reply.headers })
    res.end(reply.body)
  }
}

/** A request held until its client gave up; released early by any later request. */
interface Held {
  release: () => void
  /** Its work is done. */
  done: Promise<void>
}
const held = new Set<Held>()

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

function isReply(v: unknown): v is Reply {
  return (
    !!v &&
    typeof v === 'object' &&
    'kind' in v &&
    ((v as Reply).kind === 'json' || (v as Reply).kind === 'raw')
  )
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1'
  const basePort = options.basePort ?? 0
  const router = new Router()
  const features = await loadFeatures()
  features.forEach((f) => f.register(router))
  const resetAll = (keepSignIns: boolean) => {
    if (!keepSignIns) sessions.clear()
    features.forEach((f) => f.reset?.())
  }

  const handle = async (
    req: IncomingMessage,
    res: ServerResponse,
    port: number,
    service: ServerEnv,
  ) => {
    cors(req, res)
    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      res.end()
      return
    }
    const url = new URL(req.url ?? '/', `http://${host}`)
    const rawPath = url.pathname
    const pathname = rawPath
    const query = Object.fromEntries(url.searchParams)
    const method = req.method ?? 'GET'
    const raw = await readBody(req)

    if (pathname.startsWith('/__control/'))
      return controlEndpoint(pathname, method, raw, res, resetAll)

    // Set while this request is work held until its client gave up: called once it is done.
    let finish: (() => void) | undefined
    try {
      const contentType = req.headers['content-type'] ?? ''
      let body: unknown = undefined
      let files: DevRequest['files'] = []
      if (contentType.startsWith('multipart/form-data')) {
        const mp = parseMultipart(raw, contentType)
        body = mp.fields
        files = mp.files
      } else if (raw.length) {
        try {
          body = JSON.parse(raw.toString('utf8'))
        } catch {
          body = raw.toString('utf8')
        }
      }
      control.log({
        at: Date.now(),
        port,
        method,
        path: pathname,
        rawPath,
        headers: req.headers,
        query,
        body,
      })
      if (!options.quiet) console.log(`${method} :${port} ${pathname}`)

      // Work held until its client gave up is done before anything asked later is answered.
      for (const h of [...held]) {
        h.release()
        await h.done
      }
      const fault = control.take(pathname)
      if (fault?.delayMs) await sleep(fault.delayMs)
      // Held until the client gives up or another request comes; the answer never goes.
      const gone = fault?.untilGone
        ? new Promise<void>((r) => (res.destroyed ? r() : res.once('close', () => r())))
        : undefined
      if (gone) {
        const entry: Held = { release: () => {}, done: new Promise<void>((r) => (finish = r)) }
        await new Promise<void>((r) => {
          entry.release = r
          held.add(entry)
          void gone.then(r)
        })
        held.delete(entry)
      }
      if (fault?.transportError) {
        req.socket.destroy()
        return
      }
      if (fault?.httpStatus)
        return send(res, {
          kind: 'raw',
          status: fault.httpStatus,
          contentType: 'text/plain',
          body: 'Internal Server Error',
        })
      if (fault?.badJson)
        return send(res, { kind: 'raw', contentType: 'application/json', body: '<html>not json' })
      if (fault?.code !== undefined)
        return send(res, {
          kind: 'json',
          body: { code: fault.code, message: fault.message ?? '服务器开小差了', data: null },
        })

      const hit = router.match(method, pathname)
      const token = req.headers.token
      const account = sessions.accountOf(Array.isArray(token) ? token[0] : token)
      // Like the real services: the token is checked before anything else on every closed path.
      if (!hit?.route.open && !account) return send(res, { kind: 'json', body: expired() })
      if (!hit)
        return send(res, {
          kind: 'json',
          status: 404,
          body: { code: 404, message: `no such endpoint ${pathname}` },
        })
      // Each service answers only its own endpoints, as the real ones on their own hosts do.
      if (hit.route.service && hit.route.service !== service)
        return send(res, {
          kind: 'json',
          status: 404,
          body: { code: 404, message: `${pathname} is not an endpoint of ${service}` },
        })
      const dreq: DevRequest = {
        method,
        path: pathname,
        query,
        headers: req.headers,
        body,
        files,
        params: hit.params,
      }
      if (!hit.route.open) dreq.account = account
      const out = await hit.route.handler(dreq)
      finish?.()
      if (gone) await gone
      send(res, isReply(out) ? out : { kind: 'json', body: out })
    } finally {
      finish?.()
    }
  }

  // The port each service really listens on (known once it listens; the system may pick it).
  const ports: number[] = SERVER_ENVS.map((_, i) => (basePort ? basePort + i : 0))
  const servers = SERVER_ENVS.map((service, i) =>
    createServer((req, res) => {
      handle(req, res, ports[i], service).catch((e: unknown) => {
        console.error(e)
        if (!res.headersSent)
          send(res, { kind: 'json', status: 500, body: { code: 500, message: String(e) } })
      })
    }),
  )
  const close = () =>
    Promise.all(
      servers.map(
        (s) =>
          new Promise<void>((r) => {
            if (!s.listening) return r()
            s.closeAllConnections()
            s.close(() => r())
          }),
      ),
    ).then(() => undefined)

  const started = await Promise.allSettled(
    servers.map(
      (s, i) =>
        new Promise<void>((resolve, reject) => {
          s.on('error', reject)
          s.listen(ports[i], host, () => {
            const address = s.address()
            if (address && typeof address === 'object') ports[i] = address.port
            resolve()
          })
        }),
    ),
  )
  const failed = started.flatMap((r, i) =>
    r.status === 'rejected' ? [{ i, error: r.reason }] : [],
  )
  if (failed.length) {
    // Nothing stays open behind a failed start: the caller has no server to close.
    await close()
    const { i, error } = failed[0]
    const code = (error as NodeJS.ErrnoException).code ?? String(error)
    throw new Error(
      `fake services could not listen on ${host}:${ports[i]} (${SERVER_ENVS[i].replace('ServerEnv.', '')}): ${code}`,
      { cause: error },
    )
  }
  const port = Object.fromEntries(SERVER_ENVS.map((env, i) => [env, ports[i]])) as Record<
    ServerEnv,
    number
  >
  return {
    ports,
    port,
    host,
    router,
    url: (service, path = '') => `http://${host}:${port[service]}${path}`,
    close,
  }
}

function controlEndpoint(
  pathname: string,
  method: string,
  raw: Buffer,
  res: ServerResponse,
  resetAll: (keepSignIns: boolean) => void,
) {
  const json = (body: unknown) => send(res, { kind: 'json', body })
  const input = raw.length ? (JSON.parse(raw.toString('utf8')) as unknown) : undefined
  switch (`${method} ${pathname}`) {
    case 'GET /__control/requests':
      return json(control.requests())
    case 'DELETE /__control/requests':
      control.clearRequests()
      return json({ ok: true })
    case 'POST /__control/faults':
      control.addFault(input as Fault)
      return json({ ok: true })
    case 'DELETE /__control/faults':
      control.clearFaults()
      return json({ ok: true })
    case 'POST /__control/reset':
      control.clearFaults()
      control.clearRequests()
      resetAll((input as { keepSignIns?: boolean } | undefined)?.keepSignIns === true)
      return json({ ok: true })
    default:
      return send(res, { kind: 'json', status: 404, body: { error: 'unknown control path' } })
  }
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)
if (isMain) {
  const basePort = Number(process.env.DEV_BASE_PORT || 18081)
  const host = process.env.DEV_HOST || '127.0.0.1'
  startDevServer({ host, basePort, quiet: process.env.DEV_QUIET === '1' }).then(
    (s) => console.log(`fake services on http://${s.host}:${s.ports[0]}..${s.ports[5]}`),
    (e: unknown) => {
      console.error(e instanceof Error ? e.message : e)
      process.exit(1)
    },
  )
}

import { vi } from 'vitest'

export interface SeenRequest {
  method: string
  url: URL
  headers: Record<string, string>
  body: unknown
}

export type FakeAnswer =
  { status?: number; json: unknown } | { status?: number; text: string } | { drop: true }

/**
 * Replaces `fetch` with a fake that records every request and answers from `answer`. Yields the
 * log and a function that puts the real fetch back.
 */
export function installFakeFetch(answer: (req: SeenRequest) => FakeAnswer | Promise<FakeAnswer>) {
  const seen: SeenRequest[] = []
  const fake = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const headers: Record<string, string> = {}
    new Headers(init.headers).forEach((v, k) => (headers[k] = v))
    const raw = init.body
    const req: SeenRequest = {
      method: init.method ?? 'GET',
      url: new URL(String(input)),
      headers,
      body: typeof raw === 'string' ? (JSON.parse(raw) as unknown) : raw,
    }
    seen.push(req)
    // Like the real fetch, an abort ends the wait for the answer.
    const signal = init.signal
    const a = await new Promise<FakeAnswer>((resolve, reject) => {
      const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'))
      if (signal?.aborted) return abort()
      signal?.addEventListener('abort', abort, { once: true })
      Promise.resolve(answer(req)).then(resolve, reject)
    })
    if ('drop' in a) throw new TypeError('Failed to fetch')
    const text = 'json' in a ? JSON.stringify(a.json) : a.text
    return new Response(text, {
      status: a.status ?? 200,
      headers: { 'Content-Type': 'application/json' },
    })
  })
  vi.stubGlobal('fetch', fake)
  return { seen, restore: () => vi.unstubAllGlobals() }
}

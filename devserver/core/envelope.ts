/** The reply envelope every service speaks. */
export const ok = (data?: unknown, message = '操作成功') => ({
  code: 200,
  message,
  data,
  success: true,
})
export const fail = (message: string, code = 500) => ({ code, message, data: null, success: false })
export const expired = () => ({ code: 401, message: '登录已失效，请重新登录', data: null })

/** A page of a list, in the shape the list endpoints use. */
export function page<T>(all: T[], current: unknown, size: unknown) {
  const c = Math.max(1, Number(current) || 1)
  const s = Math.max(1, Number(size) || 10)
  return {
    records: all.slice((c - 1) * s, c * s),
    total: all.length,
    current: c,
    size: s,
    pages: Math.ceil(all.length / s),
  }
}

export function bodyOf(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {}
}

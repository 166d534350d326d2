/** The reply envelope every service speaks. */
export const ok = (data?: unknown, message = '操作成功') => ({
  code: 200,
  message,
  data,
  success: true,
})
export const fail = (message: string, code = 500) => ({ code, message, data: null, success: false })
export const expired = () => ({ code: 401, message: '登录已失效，请重新登录', data: null })

/**
 * Handlers can read fields straight away: null, text or an array gives {}. The array test is
 * needed because arrays are also "object".
 */
export function bodyOf(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {}
}

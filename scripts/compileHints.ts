/**
 * The reply models' library (zod) is fetched beside the first page's request and decodes its
 * reply as soon as it arrives: Chromium compiles every function of a script that starts with
 * this comment on the thread that streams it in, instead of one by one on the page's thread at
 * first call. Browsers that do not know the comment ignore it.
 */
const EAGER = '//# allFunctionsCalledOnLoad'

const isEager = (id: string) => /[/\\]node_modules[/\\]zod[/\\]/.test(id)

/** For `output.postBanner`: after minifying, so the comment stays the first line of the chunk. */
export function compileHints(chunk: { moduleIds: readonly string[] }): string {
  return chunk.moduleIds.some(isEager) ? EAGER : ''
}

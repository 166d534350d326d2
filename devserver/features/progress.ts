import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { DevRequest, Reply, Router } from '../core/router'
import { bodyOf, fail } from '../core/envelope'
import { courseStore } from './course'
import * as learning from '../../src/features/learning/endpoints'

/**
 * Learning progress of the course service, and the course content it hands out: the videos,
 * PDF handbooks and web pages that the course records point at under /files/<kind>/<name>.
 * Content is fetched by players, the PDF download and the web frame without a token.
 */

const here = path.dirname(fileURLToPath(import.meta.url))
const CONTENT_DIR = path.join(here, '..', 'fixtures', 'content')

interface ContentFile {
  file: string
  type: string
}

const content = (file: string, type: string): ContentFile => ({
  file: path.join(CONTENT_DIR, file),
  type,
})

// Only these names, by exact match: nothing else of the disk can be asked for.
const CONTENT: Record<string, Record<string, ContentFile>> = {
  video: {
    'running-shoe-tech.webm': content('course-10s.webm', 'video/webm'),
    'autumn-winter-fabrics.webm': content('course-10s.webm', 'video/webm'),
    'fire-safety.webm': content('course-10s.webm', 'video/webm'),
  },
  pdf: {
    'display-standard-2024.pdf': content('display-standard-2024.pdf', 'application/pdf'),
    'membership-operations.pdf': content('membership-operations.pdf', 'application/pdf'),
  },
  web: {
    'brand-story.html': content('brand-story.html', 'text/html; charset=utf-8'),
  },
}

const notFound = (): Reply => ({
  kind: 'raw',
  status: 404,
  contentType: 'text/plain',
  body: 'not found',
})

/** One content file, honouring a single byte range (players seek with them). */
export function serveContent(kind: string, name: string, range: unknown): Reply {
  const entry = CONTENT[kind]?.[name]
  if (!entry) return notFound()
  const body = readFileSync(entry.file)
  const headers = { 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-cache' }
  const m = /^bytes=(\d*)-(\d*)$/.exec(typeof range === 'string' ? range : '')
  if (!m || (!m[1] && !m[2])) return { kind: 'raw', contentType: entry.type, body, headers }
  const size = body.length
  const start = m[1] ? Number(m[1]) : Math.max(0, size - Number(m[2]))
  const end = m[1] && m[2] ? Math.min(Number(m[2]), size - 1) : size - 1
  if (start >= size || end < start) {
    return {
      kind: 'raw',
      status: 416,
      contentType: 'text/plain',
      body: '',
      headers: { 'Content-Range': `bytes */${size}` },
    }
  }
  return {
    kind: 'raw',
    status: 206,
    contentType: entry.type,
    body: body.subarray(start, end + 1),
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` },
  }
}

/** Stores a learner's progress; the course record shows it from the next read on. */
function submitLearningProgress(req: DevRequest) {
  const body = bodyOf(req.body)
  const { courseId, progress } = body
  if (typeof courseId !== 'number' || !Number.isInteger(courseId))
    return fail('参数错误：课程ID无效', 500)
  const course = courseStore.byId(courseId)
  if (!course) return fail('课程不存在或已下架', 500)
  if (typeof progress !== 'number' || !Number.isFinite(progress) || progress < 0 || progress > 1)
    return fail('参数错误：学习进度无效', 500)
  const account = req.account ?? ''
  // Progress never goes back: a later, shorter viewing keeps what was reached before.
  const before = courseStore.progressOf(account, courseId)
  courseStore.setProgress(account, courseId, Math.max(before, progress))
  courseStore.countPlay(courseId)
  return { code: 200, message: '操作成功', success: true }
}

/** Test control: sets a learner's progress exactly (a report never lowers it). */
function setProgress(req: DevRequest) {
  const { account, courseId, progress } = bodyOf(req.body)
  if (typeof account !== 'string' || typeof courseId !== 'number' || typeof progress !== 'number')
    return fail('account, courseId and progress required', 400)
  courseStore.setProgress(account, courseId, progress)
  return { code: 200, message: '操作成功', success: true }
}

export function register(r: Router) {
  r.on(learning.submitLearningProgress, submitLearningProgress)
  r.post('/__dev/course/progress', setProgress, { open: true })
  for (const kind of Object.keys(CONTENT)) {
    r.get(`/files/${kind}/:name`, (req) => serveContent(kind, req.params.name, req.headers.range), {
      open: true,
    })
  }
}

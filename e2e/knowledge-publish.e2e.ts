/*
 * Drives the add button of the knowledge feed in a browser and checks both what the page shows and
 * what the fake services receive. Each test goes through openAdd, which signs in, hands media
 * files to the photo dialog and leaves the publish page on top; pickCover then supplies the cover.
 * The services hold the shared state, and the exact request counts rely on the reset before each
 * test. One test publishes pictures and reads the post back from the service, the other is stopped
 * by the length of its video.
 */
import { type Page } from '@playwright/test'
import path from 'node:path'
import { expect, test } from './support/test'
import {
  knowledgeGetMins,
  knowledgeOwns,
  knowledgePublish,
  knowledgeThemeQuery,
} from '../src/features/knowledge/endpoints'
import { uploadFile } from '../src/shared/upload/endpoints'
import { homeShell, openTab, signIn, topPage } from './support/app'
import { services, servicePort, shot } from './support/services'

/** Publishing from the knowledge tab's add button against the fake services. */

const MEDIA_DIR = path.resolve('devserver/fixtures/media')
const feed = (page: Page) => homeShell(page).locator('section[aria-label="知识库"]')
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Select photos' })
const toast = (page: Page) => page.getByRole('status')
/**
 * The filter matters once the page has closed: another page is on top then, and without the text
 * this locator would match that one instead of nothing.
 */
const publishPage = (page: Page) => topPage(page).filter({ hasText: '提交作品' })

test.beforeEach(async () => {
  await services.reset()
})

async function openAdd(page: Page, action: string, files: string[]) {
  await signIn(page)
  await openTab(page, '知识库')
  const first = feed(page).locator('.kw-pager__page[data-page="0"]')
  await first.getByRole('button', { name: '发布' }).click()
  await expect(sheet(page)).toBeVisible()
  await expect.poll(async () => (await services.requests(knowledgeGetMins.path)).length).toBe(1)
  // The wait starts before the click, since the event fires during it and a later listener would
  // miss it. Awaiting it right here would block, as the click would never come.
  const chooser = page.waitForEvent('filechooser')
  await sheet(page).getByRole('button', { name: action }).click()
  await (await chooser).setFiles(files.map((f) => path.join(MEDIA_DIR, f)))
  await expect(sheet(page)).toBeHidden()
  await expect(publishPage(page)).toBeVisible()
}

async function pickCover(page: Page, file: string) {
  const chooser = page.waitForEvent('filechooser')
  await publishPage(page).getByRole('button', { name: '选择封面' }).click()
  await (await chooser).setFiles(path.join(MEDIA_DIR, file))
  await expect(publishPage(page).locator('.ka-cover__picture')).toBeVisible()
}

test('two pictures, a text, two topics and a cover are uploaded in turn and published', async ({
  page,
}) => {
  await openAdd(page, '从相册中选择照片', ['photo-1.jpg', 'photo-2.jpg'])
  const add = publishPage(page)
  await expect(add.locator('.ka-tile')).toHaveCount(2)
  // The page asks for its topics as it opens, which may be a moment after its tiles are drawn.
  await expect
    .poll(async () => (await services.requests(knowledgeThemeQuery.path)).map((r) => r.body))
    .toEqual([{ current: 1, size: 100, isApp: 'true', language: 1 }])
  await expect(add.locator('.ka-topic')).toHaveText([
    '门店陈列',
    '跑步装备',
    '新品速递',
    '冬季穿搭',
    '顾客服务',
    '搭配灵感',
  ])
  await add.getByRole('button', { name: '冬季穿搭' }).click()
  await add.getByRole('button', { name: '门店陈列' }).click()
  // Two topics are chosen already, so this third tap is refused with a toast and must not change
  // the selection.
  await add.getByRole('button', { name: '跑步装备' }).click()
  await expect(toast(page)).toContainText('最多选择两个话题')
  await add.getByRole('textbox').fill('新款鞋墙陈列，欢迎参考')
  await add.getByRole('button', { name: '提交作品' }).click()
  await expect(toast(page)).toContainText('请选择封面')
  // No upload yet: the missing cover is noticed before the pictures are sent.
  expect(await services.requests(uploadFile.path)).toHaveLength(0)
  await pickCover(page, 'portrait.jpg')
  await page.waitForTimeout(300)
  await shot(page, 'knowledge-publish')

  await add.getByRole('button', { name: '提交作品' }).click()
  await expect(toast(page)).toContainText('发布成功，请等待审核')
  await expect(publishPage(page)).toHaveCount(0)
  await expect(feed(page)).toBeVisible()

  const uploads = await services.requests(uploadFile.path)
  // Two pictures and one cover make three; the cover goes last, which is why its address below
  // ends in upload-3.
  expect(uploads).toHaveLength(3)
  const [published] = await services.requests(knowledgePublish.path)
  const body = published?.body as Record<string, unknown>
  // The topic ids follow the order of the taps, 冬季穿搭 (9) before 门店陈列 (5), although the page lists
  // them the other way round.
  expect(body).toMatchObject({
    introduce: '新款鞋墙陈列，欢迎参考',
    themeIds: [9, 5],
    isApp: 'true',
    language: 1,
  })
  // The services keep each upload under a name of its own, in the order sent.
  expect((body.urls as string[]).map((u) => u.split('/').pop())).toEqual([
    'upload-1.jpg',
    'upload-2.jpg',
  ])
  expect(String(body.cover)).toMatch(/\/media\/upload-3\.jpg$/)

  // The new post heads the own posts, under review (port 1: the competition service).
  const own = await fetch(`http://127.0.0.1:${servicePort(1)}${knowledgeOwns.path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: published?.headers.token ?? '' },
    body: JSON.stringify({ current: 1, size: 10, isApp: 'true', language: 1 }),
  })
  // The fetch above runs in the test's Node process rather than in the page, so it borrows the
  // token the app sent with its publish request.
  const list = ((await own.json()) as { data: { introduce: string; status: number }[] }).data
  expect(list[0]).toMatchObject({ introduce: '新款鞋墙陈列，欢迎参考', status: 1 })
})

test('a long press shows every delete button; a video over the length limit is not uploaded', async ({
  page,
}) => {
  await openAdd(page, '从相册中选择视频', ['clip-95s.webm'])
  const add = publishPage(page)
  const tile = add.locator('.ka-tile')
  await expect(tile.locator('video')).toBeAttached({ timeout: 20_000 })
  // The raw mouse calls act wherever the pointer is, so it has to be over the tile first.
  await tile.hover()
  await page.mouse.down()
  await page.waitForTimeout(700)
  await page.mouse.up()
  await expect(add.getByRole('button', { name: '删除' })).toHaveCount(1)
  // With a cover in place, the missing-cover check cannot be what stops the submission below.
  await pickCover(page, 'photo-4.jpg')
  await page.waitForTimeout(300)
  await shot(page, 'knowledge-publish-video')
  await add.getByRole('button', { name: '提交作品' }).click()
  await expect(toast(page)).toContainText('视频时长不能超过60秒')
  // Neither the clip nor the cover has been sent: the length check comes before the first upload.
  expect(await services.requests(uploadFile.path)).toHaveLength(0)
  expect(await services.requests(knowledgePublish.path)).toHaveLength(0)
  await expect(publishPage(page)).toBeVisible()
})

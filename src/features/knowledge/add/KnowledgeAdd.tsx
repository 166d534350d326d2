/*
 * Lets a user turn picked media into a post: it shows the tiles, collects text, cover and topics,
 * uploads the files and publishes their addresses. A submission first checks the video length and
 * the cover, then uploads the media, then the cover, and publishes only when these have succeeded;
 * a failure along the way keeps the page and its input. The media list belongs to the caller and
 * is changed in place, so such changes need a forced render. Refs carry what must outlast a render
 * without causing one: the duration result, the player's preparation and the spinner of the
 * running submission.
 */
import { useEffect, useReducer, useRef, useState, type PointerEvent } from 'react'
import { CommonButton } from '@/components/CommonButton'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { CommonLoading } from '@/components/CommonLoading'
import { CommonTextField } from '@/components/CommonTextField'
import { DeleteForeverIcon } from '@/components/media/icons'
import { PhotoGalleryPage } from '@/components/pages'
import { TitleBar } from '@/components/TitleBar'
import { log } from '@/core/log'
import { openPage, useClosePage } from '@/core/navigation/pages'
import type { LoadingHold } from '@/core/ui/loading'
import { useLoad } from '@/core/net/load'
import { usePageCalls } from '@/core/net/pageCalls'
import { LoadFailedRetry } from '@/core/ui/failure'
import { platform, type PickedMedia } from '@/core/platform'
import { Loading } from '@/core/ui/loading'
import { useScreen } from '@/core/ui/screen'
import { Utils } from '@/core/ui/Utils'
import { S } from '@/i18n'
import { uploadOne } from '@/shared/upload/uploadFiles'
import { knowledgePublish, knowledgeThemeQuery } from '../endpoints'
import { FeedPlayer } from '../feed/feedPlayer'
import { KnowledgeVideoBak } from '../feed/KnowledgeVideoBak'
import type { KnowledgeThemeItem } from '../models'
import { KnowledgeAddPage, type KnowledgeAddProps } from '../pages'
import './knowledgeAdd.css'

const TAG = 'knowledge'
const LONG_PRESS_MS = 500
const MAX_TOPICS = 2
// The upload names no kind of file.
const UPLOAD_FIELDS = { type: '' }

/** A press held long enough; a move or release before it calls it off. */
function useLongPress(onLong: () => void) {
  // Kept in a ref because the handlers are rebuilt at each render, and a release after a render
  // must still clear the timer started before it.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const fired = useRef(false)
  const cancel = () => clearTimeout(timer.current)
  // A page that goes away during a press must not have the callback run afterwards.
  useEffect(() => cancel, [])
  return {
    /** True when the click that follows a long press must be ignored. */
    consumed: () => {
      // Reading also resets the mark, so a long press swallows one click and the next one works as
      // usual.
      const was = fired.current
      fired.current = false
      return was
    },
    handlers: {
      onPointerDown: (e: PointerEvent) => {
        if (e.button !== 0) return
        // A long press whose pointer left the tile may bring no click to use up the mark; clearing
        // it here keeps the next tap from being ignored.
        fired.current = false
        cancel()
        // Runs while the pointer is still down, so the mark is set before the release brings its
        // click.
        timer.current = setTimeout(() => {
          fired.current = true
          onLong()
        }, LONG_PRESS_MS)
      },
      onPointerUp: cancel,
      onPointerLeave: cancel,
      onPointerCancel: cancel,
      // On touch screens a long press would otherwise also open the browser's own menu.
      onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    },
  }
}

/** Publishes a post: the picked media, a text, a cover and up to two topics. */
export function KnowledgeAdd({ paths, mediaKind, maxVideoSeconds }: KnowledgeAddProps) {
  useScreen()
  const calls = usePageCalls()
  const close = useClosePage(KnowledgeAddPage)
  // Forces a render after changes React cannot see: a splice in paths or a new controller inside
  // the player.
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const [cover, setCover] = useState<PickedMedia | null>(null)
  // Ids in the order chosen, which is also the order they are published in.
  const [themeIds, setThemeIds] = useState<readonly number[]>([])
  const [introduce, setIntroduce] = useState('')
  const [isDeleteMode, setIsDeleteMode] = useState(false)
  // The initializer runs once, so the page keeps one player across its renders.
  const [player] = useState(() => new FeedPlayer())
  const isVideo = mediaKind === 1
  // videoSeconds of 0 means not read yet. isDurationOk starts true and is never set back once a
  // video was too long, so later taps are refused without another reading.
  const state = useRef({ isDurationOk: true, videoSeconds: 0 })
  // The player's preparation, awaited by the duration check; true once it is ready.
  const prepared = useRef<Promise<boolean>>(Promise.resolve(false))
  // Shared by submitWork, which sets it, and the topic load, which releases it.
  const submission = useRef<LoadingHold | undefined>(undefined)
  // One press tracker serves all tiles, since delete mode applies to the whole grid.
  const press = useLongPress(() => setIsDeleteMode((on) => !on))

  const initializePlayer = async () => {
    const first = paths[0]
    log.debug(TAG, '...........add初始化', first?.url)
    if (!first) return false
    const ready = await player.prepare(first.url, false)
    // The tile shows a loading sign until the player has a controller; this render swaps in the
    // video.
    rebuild()
    return ready
  }

  // isEmpty answers false throughout, so an empty topic list counts as ready and shows neither
  // chips nor the retry. The finally block runs after a failure and after a retry as well.
  const themes = useLoad(
    async (step): Promise<readonly KnowledgeThemeItem[]> => {
      log.debug(TAG, '获取知识库标签...')
      const params = { current: 1, size: 100 }
      log.debug(TAG, '获取知识库标签-请求参数：', params)
      try {
        const model = await step.run(knowledgeThemeQuery, { params })
        log.debug(TAG, '获取知识库标签-返回结果：', model)
        return model.data?.list ?? []
      } finally {
        // The list's answer also ends a submission's spinner; its uploads go on.
        submission.current?.release()
      }
    },
    { isEmpty: () => false },
  )

  useEffect(() => {
    // The cleanup closes the same player that useState keeps, so it has to be reopened before
    // preparing if the effect runs again, as under React's Strict Mode.
    player.reopen()
    if (isVideo) prepared.current = initializePlayer()
    return () => player.close()
    // once, when the page starts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player])

  /** Reads the video's whole seconds once the player is ready; no player, no limit. */
  const getVideoDuration = async () => {
    if (!isVideo) return
    // Holds back a tap that comes before the player is ready. A player that could not be prepared
    // leaves isDurationOk true, so the video passes.
    if (!(await prepared.current)) return
    const c = player.controller
    if (!c) return
    // With a limit of 60, a clip of 60.9 s counts as 60 and passes, while 61 is refused.
    const seconds = Math.trunc(c.value.duration)
    state.current.videoSeconds = seconds
    if (seconds > maxVideoSeconds) {
      state.current.isDurationOk = false
      Loading.showToast(`${S.current.videoMaxDuration}${maxVideoSeconds}秒`)
    }
  }

  const toggleTheme = (id: number) => {
    // Deselecting comes before the limit check, so it still works when two topics are chosen.
    if (themeIds.includes(id)) {
      setThemeIds(themeIds.filter((t) => t !== id))
      return
    }
    if (themeIds.length >= MAX_TOPICS) {
      Loading.showToast(S.current.maxSelect)
      return
    }
    setThemeIds([...themeIds, id])
  }

  const pickCover = async () => {
    try {
      const [picked] = await platform().mediaPicker.pickImages(1)
      // An empty pick, like a picker that throws, leaves the cover chosen before in place.
      if (picked) setCover(picked)
    } catch (e) {
      log.warn(TAG, 'picker failed', e)
    }
  }

  const removeAt = (index: number) => {
    // The caller's list itself, as handed over.
    paths.splice(index, 1)
    // The splice keeps the same array, so React would not notice the removal by itself.
    rebuild()
  }

  /** Uploads each file in turn; the first failure (always told) ends the chain. */
  const uploadAll = async (files: readonly PickedMedia[]): Promise<string[] | undefined> => {
    // Addresses keep the order of the files. An empty input gives an empty array, while undefined
    // stands for a failure, and submitWork treats the two differently.
    const urls: string[] = []
    for (const file of files) {
      // Awaited inside the loop so that one file is sent at a time and nothing follows a failed
      // one.
      const out = await uploadOne(calls, file, { fields: UPLOAD_FIELDS })
      if (out.kind === 'refused' && out.unsaid)
        Loading.showToast(`1${S.current.alterUploadFailed}!`)
      if (out.kind !== 'stored') return undefined
      log.debug(TAG, '上传后文件地址：', out.url)
      urls.push(out.url)
    }
    return urls
  }

  const submitWork = async () => {
    // Reads the duration on the first tap and skips it once a length of at least one second is
    // known.
    if (state.current.videoSeconds === 0) await getVideoDuration()
    if (isVideo && !state.current.isDurationOk) {
      Loading.showToast(`${S.current.videoMaxDuration}${maxVideoSeconds}秒`)
      return
    }
    // This is the cover as of the render that took the tap; one picked while the uploads run does
    // not join this post, and the same goes for text and topics.
    const coverFile = cover
    if (!coverFile) {
      Loading.showToast(`${S.current.please}${S.current.selectCover}`)
      return
    }
    // The key keeps submissions apart: a second tap during a running one starts nothing.
    await calls.action('submit', async (act) => {
      const hold = calls.hold({ text: S.current.loading })
      // Published here so that the topic load can find and release it.
      submission.current = hold
      try {
        // A copy, since a tile deleted during the uploads shortens paths, and a loop over the live
        // list could then skip a file.
        const urls = await uploadAll([...paths])
        if (!urls) return
        urls.forEach((u) => log.debug(TAG, '作品上传后的地址:', u))
        // An empty array is truthy and gets past the check above, so the case of all media deleted
        // needs its own message.
        if (!urls.length) {
          Utils.showAlert('上传失败,请重试')
          return
        }
        const coverUrl = await uploadAll([coverFile])
        if (!coverUrl?.[0]) return
        const params = { cover: coverUrl[0], introduce, themeIds: [...themeIds], urls }
        log.debug(TAG, '知识库-发布作品-请求参数：', params)
        const reply = await act.reply(knowledgePublish, { params })
        log.debug(TAG, '知识库-发布作品--返回结果：', reply)
        // Without an ok reply the page stays open with its input, and the next tap uploads the
        // files again.
        if (reply?.kind !== 'ok') return
        Loading.showToast(reply.model.message ?? '')
        close()
      } finally {
        hold?.release()
        // Cleared only if it is still this submission's own hold, so that one set by another run
        // is not lost.
        if (submission.current === hold) submission.current = undefined
      }
    })
  }

  const openGallery = (index: number) => {
    const pictures = paths.map((p) => p.url)
    void openPage(PhotoGalleryPage, { paths: pictures, initialIndex: index })
  }

  // The index in the key keeps two tiles with the same address apart. After a deletion the later
  // tiles get new keys and are mounted anew: "1:b" becomes "0:b".
  const tile = (file: PickedMedia, index: number) => (
    <div key={`${index}:${file.url}`} className="ka-tile" {...press.handlers}>
      {isVideo ? (
        <div
          role="button"
          tabIndex={0}
          className="ka-tile__content"
          aria-label="播放或暂停"
          onClick={() => {
            // The click that ends a long press must only switch delete mode, not start or pause
            // the video.
            if (press.consumed()) return
            player.toggle()
          }}
          onKeyDown={(e) => {
            // A div gets no click from the keyboard, so Enter and Space are handled here; they
            // involve no press to consume.
            if (e.key === 'Enter' || e.key === ' ') player.toggle()
          }}
        >
          {player.controller ? (
            <KnowledgeVideoBak
              isFullScreen
              controller={player.controller}
              knowledgeId={0}
              onClose={rebuild}
              onCount={() => {}}
            />
          ) : (
            <CommonLoading message="" />
          )}
        </div>
      ) : (
        <button
          type="button"
          className="ka-tile__content"
          aria-label={`图片${index + 1}`}
          onClick={() => {
            // Without this, letting go after a long press would open the gallery over the delete
            // buttons.
            if (press.consumed()) return
            openGallery(index)
          }}
        >
          <img className="ka-tile__picture" src={file.url} alt="" draggable={false} />
        </button>
      )}
      {isDeleteMode && (
        <button
          type="button"
          className="ka-tile__delete"
          aria-label="删除"
          onClick={() => removeAt(index)}
        >
          <DeleteForeverIcon size={22} />
        </button>
      )}
    </div>
  )

  return (
    <CommonContainer sidePadding={false} safeArea showBackground>
      <div
        className="ka-page"
        onPointerDown={(e) => {
          // A tap beside the text field puts the keyboard away.
          const el = document.activeElement
          // With nothing focused the active element is the body, which contains the target, so
          // nothing is blurred; a tap inside the field keeps its focus too.
          if (el instanceof HTMLElement && !el.contains(e.target as Node)) el.blur()
        }}
      >
        <TitleBar title={S.current.addKnowledge} barType={2} />
        <div className="ka-scroll">
          <div className="ka-grid">{paths.map(tile)}</div>
          <div className="ka-row">
            <div className="ka-text">
              <CommonTextField
                hint={`${S.current.hintTextInput}...`}
                maxLines={4}
                maxLength={50}
                limitBy="characters"
                value={introduce}
                onChanged={setIntroduce}
              />
            </div>
            <button
              type="button"
              className="ka-cover"
              aria-label={S.current.selectCover}
              onClick={() => void pickCover()}
            >
              {cover ? (
                <img className="ka-cover__picture" src={cover.url} alt={S.current.selectCover} />
              ) : (
                <>
                  <CommonImage path="lib/assets/images/add_file.png" width={80} height={80} />
                  <span className="ka-cover__label">{S.current.selectCover}</span>
                </>
              )}
            </button>
          </div>
          <div className="ka-topics">
            {themes.status === 'failed' && <LoadFailedRetry onRetry={themes.retry} />}
            {(themes.status === 'ready' ? (themes.value ?? []) : []).map((t) => {
              const id = t.id ?? 0
              const on = themeIds.includes(id)
              return (
                <button
                  key={id}
                  type="button"
                  className={on ? 'ka-topic ka-topic--on' : 'ka-topic'}
                  aria-pressed={on}
                  onClick={() => toggleTheme(id)}
                >
                  {t.name ?? ''}
                </button>
              )
            })}
          </div>
        </div>
        <div className="ka-submit">
          <CommonButton
            width={160}
            height={45}
            text={S.current.submitWork}
            onTap={() => void submitWork()}
          />
        </div>
      </div>
    </CommonContainer>
  )
}

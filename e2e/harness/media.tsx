/**
 * A page for the browser journeys of the shared media components, against the fake services.
 * Each scenario is a page pushed on the app's own page stack; the journeys open them through
 * `window.mediaHarness` and read what the components reported from `window.mediaEvents`.
 */
import '@/theme/app.css'
import { IonApp, setupIonic } from '@/core/ui/ionic'
import { StrictMode, useMemo, type ReactElement } from 'react'
import { createRoot } from 'react-dom/client'
import { AppLocalizationDelegate } from '@/i18n'
import { buildSettings, QzrEnv, QzrNetConfig } from '@/core/config/QzrNetConfig'
import { NamedRouter } from '@/core/navigation/NamedRouter'
import { Navigator } from '@/core/navigation/Navigator'
import { NavigatorHost } from '@/core/navigation/NavigatorHost'
import { setAppNavigator } from '@/core/navigation/context'
import { registerLinkKind } from '@/core/navigation/links'
import { overridePlatform, platform } from '@/core/platform'
import { startSession } from '@/core/session'
import { readProvider } from '@/core/state/ChangeNotifier'
import { Preferences } from '@/core/storage/Preferences'
import { LoadingHost } from '@/core/ui/loading'
import { ScreenUtil } from '@/core/ui/screen'
import { CommonCompetitionItem } from '@/shared/CommonCompetitionItem'
import { CommonCourseItem } from '@/shared/CommonCourseItem'
import { CommonImagePicker } from '@/components/CommonImagePicker'
import { CommonPhotoGallery } from '@/components/CommonPhotoGallery'
import { CommonPhotoView } from '@/components/CommonPhotoView'
import { CommonPicker } from '@/components/CommonPicker'
import { CommonVideoPlayerBig } from '@/components/CommonVideoPlayerBig'
import { signInInput } from '@/features/auth/api'
import { signIn } from '@/features/auth/endpoints'
import { send } from '@/core/net/call'
import { DataList } from '@/shared/records/works_list'
import { CompetitionProvider } from '@/features/competition/state/CompetitionProvider'
import { workStore } from '@/shared/records/workStore'
import { WorkCounters } from '@/shared/WorkCounters'
import '@/components/pages'

// The journeys' fake services: the harness is served in the "e2e" mode, which sets the DEV base
// port to theirs (e2e/support/ports.ts).
const MEDIA = `http://${buildSettings.devHost}:${buildSettings.devBasePort + 1}/media`

/**
 * `window.mediaEvents` is this same array, so entries must be pushed into it. Assigning a new
 * array here would leave the journeys reading the old one.
 */
const events: unknown[][] = []
/**
 * The arguments of one call become one entry, the event's name first: `note('index', 2)` adds
 * `['index', 2]`.
 */
const note = (...e: unknown[]) => events.push(e)

/** The seeded works of the fake competition service, as a work list decodes them. */
function seededWorks(): DataList[] {
  // The portrait comes first and takes the id `id * 10`, and the media count on from there. Work
  // 101 gets 1010 for the portrait and 1011 to 1015 for its five photos; work 102 gets 1020 and
  // 1021 for its clip. The file ending alone decides `isVideo`.
  const urls = (id: number, media: string[]) => [
    { id: id * 10, workId: id, isVideo: false, url: `${MEDIA}/portrait.jpg` },
    ...media.map((name, i) => ({
      id: id * 10 + i + 1,
      workId: id,
      isVideo: name.endsWith('.webm'),
      url: `${MEDIA}/${name}`,
    })),
  ]
  // One work with five photos and one with a single video, so that both branches of
  // `WorkShowStandIn` can be reached. The list keeps what `workStore.share` returns for each
  // decoded work, not the decoded object itself.
  return [
    {
      id: 101,
      title: '春季新品陈列：以“轻运动”为主题，把跑鞋与训练服按场景组合，入口处设置试穿区。',
      cityName: '上海',
      userName: '刘洋',
      doorName: '上海南京西路旗舰店',
      looks: 128,
      likes: 36,
      issee: false,
      islike: false,
      urls: urls(
        101,
        [1, 2, 3, 4, 5].map((i) => `photo-${i}.jpg`),
      ),
    },
    {
      id: 102,
      title: '一分钟讲解新款缓震跑鞋的三个卖点。',
      cityName: '上海',
      userName: '张伟',
      doorName: '上海南京西路旗舰店',
      looks: 57,
      likes: 12,
      issee: true,
      islike: false,
      urls: urls(102, ['clip-95s.webm']),
    },
  ].map((w) => workStore.share(DataList.fromJson(w)))
}

/** Stands in for the competition's full-screen work page. */
function WorkShowStandIn({ work }: { work: DataList }) {
  // The first url is the portrait, which isn't part of the show. Work 101 is left with five photos
  // and work 102 with one clip. A work without urls gives an empty list, so `first` is undefined
  // and the photo view is chosen.
  const media = (work.urls ?? []).slice(1)
  const first = media[0]
  const counters = <WorkCounters work={work} />
  if (first?.isVideo)
    return <CommonVideoPlayerBig url={first.url} autoPlay overlay={counters} showLikes />
  // A missing entry becomes an empty string instead of being dropped, so the other pictures keep
  // their index.
  return <CommonPhotoView urls={media.map((m) => m?.url ?? '')} overlay={counters} />
}

function WorkList() {
  // The empty dependency list keeps the same works across re-renders; without it each render would
  // decode them and share them with the store again.
  const works = useMemo(seededWorks, [])
  return (
    <div className="harness-page">
      <h1 className="visually-hidden">works</h1>
      <div className="harness-grid harness-grid--works">
        {works.map((w) => (
          <CommonCompetitionItem key={w.id} data={w} />
        ))}
      </div>
    </div>
  )
}

function Courses() {
  // The two courses differ where the item may have to show something else: the first has a
  // lecturer flag and a limit of 30, the second has no such flag and a limit of 0.
  const courses = [
    {
      id: 31,
      name: '门店陈列标准与动线设计（春季版）',
      status: 2,
      startTime: '2026-04-01 09:30',
      numberOfRegistrants: 12,
      registrationLimit: 30,
      recommendedPicture: `${MEDIA}/photo-2.jpg`,
      courseLecturer: true,
    },
    {
      id: 32,
      name: '跑鞋科技入门',
      status: 1,
      startTime: '2026-04-08 14:00',
      numberOfRegistrants: 5,
      registrationLimit: 0,
      recommendedPicture: `${MEDIA}/photo-4.jpg`,
    },
  ]
  return (
    <div className="harness-page">
      <h1 className="visually-hidden">courses</h1>
      <div className="harness-grid">
        {courses.map((c) => (
          <CommonCourseItem key={c.id} data={c} />
        ))}
      </div>
    </div>
  )
}

function Pickers() {
  // The competition's upload page hands the grid the chosen competition's limit and type.
  const competition = readProvider(CompetitionProvider)
  // These values come from the `setWorkType` call in `start`, which runs before the harness can
  // open this page.
  return (
    <div className="harness-page">
      <h1 className="visually-hidden">pickers</h1>
      <h2>资料</h2>
      <CommonPicker
        sheetType={1}
        maxCount={3}
        tileWidth={66}
        tileHeight={66}
        onChanged={(list) => {
          // Only plain values are noted, not the file objects. `?? null` fills in for a file
          // without a duration, so each entry has three defined values.
          note(
            'picker',
            list.map((m) => [m.type, m.file.name, m.file.duration ?? null]),
          )
        }}
      />
      <h2>作品</h2>
      <CommonImagePicker
        workType={competition.workType}
        maxPics={competition.maxPics}
        onChanged={(list) =>
          note(
            'imagePicker',
            list.map((m) => [m.type, m.file.name, m.file.duration ?? null]),
          )
        }
      />
    </div>
  )
}

/**
 * The keys are the names the journeys pass to `mediaHarness.open`. A name that isn't here throws
 * there, because the lookup gives undefined and that is then called. Only `video` uses the
 * argument.
 */
const scenarios: Record<string, (arg?: unknown) => ReactElement> = {
  pickers: () => <Pickers />,
  works: () => <WorkList />,
  courses: () => <Courses />,
  // The journey's argument is spread first, so it can set any prop of the player except the two
  // callbacks below, which must win for the events to be recorded. No argument spreads nothing.
  // The position is rounded because an exact fraction of playing time can't be predicted.
  video: (arg) => (
    <CommonVideoPlayerBig
      {...(arg as object)}
      onFinished={() => note('finished')}
      onDispose={(v) => note('dispose', Math.round(v.position), v.isPlaying)}
    />
  ),
  photos: () => (
    <CommonPhotoView
      urls={[1, 2, 3, 4, 5].map((i) => `${MEDIA}/photo-${i}.jpg`)}
      initialIndex={0}
      onIndex={(i) => note('index', i)}
    />
  ),
  // Starts at index 1, that is at `photo-2.jpg`, so there is a picture on both sides of the first
  // one shown.
  gallery: () => (
    <CommonPhotoGallery
      paths={[1, 2, 3, 4].map((i) => `${MEDIA}/photo-${i}.jpg`)}
      initialIndex={1}
    />
  ),
}

function Home() {
  return <h1 className="harness-page">media components</h1>
}

/**
 * The order matters: the environment comes before the sign-in request, the provider and the toast
 * override before the pages that use them, and the link kinds before the first page is pushed.
 */
async function start() {
  QzrNetConfig.env = QzrEnv.DEV
  ScreenUtil.init()
  setupIonic({ mode: 'ios', hardwareBackButton: false, swipeBackEnabled: false })
  await Preferences.open()
  await AppLocalizationDelegate.load({ languageCode: 'zh', countryCode: 'CN' })
  const reply = await send(signIn, signInInput('13800000000', 'Abc12345'))
  if (reply.kind === 'ok') await startSession(reply.model)

  // The competition of the upload grid: videos, one besides the portrait.
  readProvider(CompetitionProvider).setWorkType(2, 1)
  // Toasts are shown as usual and recorded for the journeys.
  const toast = platform().toast
  // `toast` was taken before this override. Looking it up inside `show` would find the override
  // itself and recurse without end. The text is noted before the real toast is awaited, so it is
  // recorded even while that one is still pending.
  overridePlatform({
    toast: {
      show: async (text) => {
        note('toast', text)
        await toast.show(text)
      },
    },
  })
  // The table is built once and the navigator's callback hands out the same one; `openNamed`
  // depends on it.
  const routes = NamedRouter.initRoutes()
  const nav = new Navigator(() => routes)
  // Items in the lists follow links by kind, and these handlers answer them with simple pages on
  // this stack. The two course kinds show the same id under different words, so a journey can tell
  // which link was followed.
  registerLinkKind('workShow', ({ work }) => void nav.push(<WorkShowStandIn work={work} />))
  registerLinkKind('offlineCourseLecturer', ({ id }) => {
    void nav.push(<h1 className="harness-page">讲师 {id}</h1>)
  })
  registerLinkKind('offlineCourse', ({ id }) => {
    void nav.push(<h1 className="harness-page">学员 {id}</h1>)
  })
  void nav.push(<Home />)
  setAppNavigator(nav)

  Object.assign(window, {
    mediaEvents: events,
    mediaHarness: {
      // The scenario's element is built at the moment of the call, so opening the same name twice
      // pushes two separate pages.
      open: (name: string, arg?: unknown) => void nav.push(scenarios[name](arg)),
      openNamed: (name: string) => void nav.pushNamed(name),
      back: () => void nav.maybePop(),
      depth: () => nav.stack.length,
    },
  })

  const root = document.getElementById('root')
  // Without a root element the ready flag below is never set, and a journey waiting for it times
  // out.
  if (!root) return
  createRoot(root).render(
    <StrictMode>
      <IonApp>
        <div className="inner-frame">
          <NavigatorHost navigator={nav} />
        </div>
        <LoadingHost />
      </IonApp>
    </StrictMode>,
  )
  // Either value means the harness object exists and rendering was asked for; the value itself
  // tells whether the sign-in worked.
  document.body.dataset.ready = reply.kind === 'ok' ? 'signed-in' : 'signed-out'
}

const style = document.createElement('style')
style.textContent = `
  .harness-page { padding: 20px; color: #fff; overflow: auto; height: 100%; box-sizing: border-box; }
  .harness-page h2 { font-size: 14px; margin: 16px 0 4px; color: #b2b2b2; }
  .harness-grid { display: flex; flex-wrap: wrap; gap: 6px 5px; }
  .harness-grid--works { gap: 6px; }
`
document.head.appendChild(style)
void start()

/**
 * A page for the browser journeys of the knowledge post parts (the comment panel and the tap
 * layer), against the fake services. The journeys open a scenario through
 * `window.knowledgeHarness` and read what the parts reported from `window.knowledgeEvents`.
 */
import '@/theme/app.css'
import { IonApp, setupIonic } from '@/core/ui/ionic'
import { StrictMode, type ReactElement } from 'react'
import { createRoot } from 'react-dom/client'
import { AppLocalizationDelegate } from '@/i18n'
import { buildSettings, QzrEnv, QzrNetConfig } from '@/core/config/QzrNetConfig'
import { Navigator } from '@/core/navigation/Navigator'
import { NavigatorHost } from '@/core/navigation/NavigatorHost'
import { setAppNavigator } from '@/core/navigation/context'
import { startSession } from '@/core/session'
import { CurrentModel } from '@/core/session/models'
import { Preferences } from '@/core/storage/Preferences'
import { Loading, LoadingHost, type LoadingHold } from '@/core/ui/loading'
import { ScreenUtil } from '@/core/ui/screen'
import { send } from '@/core/net/call'
import { signInInput } from '@/features/auth/api'
import { background, signIn } from '@/features/auth/endpoints'
import { knowledgeInfo } from '@/features/home/endpoints'
import { KnowledgeComment } from '@/features/knowledge/KnowledgeComment'
import { MyKnowledge } from '@/features/knowledge/mine/MyKnowledge'
import { SecureKeys } from '@/core/storage/keys'
import { secureStore } from '@/core/storage/secureStore'
import { TapLikes } from '@/features/knowledge/TapLikes'

// The journeys' fake services: the harness is served in the "e2e" mode, which sets the DEV base
// port to theirs (e2e/support/ports.ts).
const MEDIA = `http://${buildSettings.devHost}:${buildSettings.devBasePort + 1}/media`

const events: unknown[][] = []
const note = (...e: unknown[]) => events.push(e)

/** A picture post in comment mode: the 16:9 picture over the panel, all under the tap layer. */
function CommentMode({ id }: { id: number }) {
  return (
    <div className="harness-post">
      <h1 className="visually-hidden">post {id}</h1>
      <TapLikes onLike={() => note('like')} onSingleTap={() => note('single')}>
        <div className="harness-post__column">
          <div className="harness-post__media" data-testid="media">
            <img src={`${MEDIA}/photo-1.jpg`} alt="" />
          </div>
          <div className="harness-post__panel">
            <KnowledgeComment
              knowledgeId={id}
              onClose={() => note('close')}
              onCount={(n) => note('count', n)}
            />
          </div>
        </div>
      </TapLikes>
    </div>
  )
}

const scenarios: Record<string, (arg?: unknown) => ReactElement> = {
  panel: (arg) => <CommentMode id={typeof arg === 'number' ? arg : 7} />,
  mine: () => <MyKnowledge />,
}

/** What a scenario needs stored first: the knowledge page reads the profile the shell stores. */
const before: Record<string, () => Promise<void>> = {
  mine: async () => {
    const r = await send(knowledgeInfo, { params: {} })
    if (r.kind === 'ok')
      await secureStore.write(SecureKeys.knowledgeUserInfoModel, JSON.stringify(r.model.json))
  },
}

async function start() {
  QzrNetConfig.env = QzrEnv.DEV
  ScreenUtil.init()
  setupIonic({ mode: 'ios', hardwareBackButton: false, swipeBackEnabled: false })
  await Preferences.open()
  await AppLocalizationDelegate.load({ languageCode: 'zh', countryCode: 'CN' })
  const reply = await send(signIn, signInInput('13800000000', 'Abc12345'))
  if (reply.kind === 'ok') await startSession(reply.model)
  // The background record the welcome page stores.
  const current = await send(background)
  if (current.kind === 'ok')
    await Preferences.setString('currentModel', CurrentModel.toJsonText(current.model))

  const nav = new Navigator(() => new Map())
  void nav.push(<h1 className="harness-home">knowledge components</h1>)
  setAppNavigator(nav)
  let hold: LoadingHold | undefined
  Object.assign(window, {
    knowledgeEvents: events,
    knowledgeHarness: {
      open: async (name: string, arg?: unknown) => {
        await before[name]?.()
        void nav.push(scenarios[name](arg))
      },
      holdOverlay: (mask: boolean) => (hold = Loading.hold({ text: '正在加载，请稍后', mask })),
      releaseOverlay: () => hold?.release(),
    },
  })

  const root = document.getElementById('root')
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
  document.body.dataset.ready = reply.kind === 'ok' ? 'signed-in' : 'signed-out'
}

const style = document.createElement('style')
style.textContent = `
  .harness-home { padding: 20px; color: #fff; }
  .harness-post { height: 100%; background: #000; }
  .harness-post__column { display: flex; flex-direction: column; height: 100%; }
  .harness-post__media { width: 100vw; height: calc(100vw * 9 / 16); flex: none; }
  .harness-post__media img { width: 100%; height: 100%; object-fit: contain; display: block; }
  .harness-post__panel { flex: 1 1 auto; min-height: 0; display: flex; flex-direction: column; }
`
document.head.appendChild(style)
void start()

/*
 * Loads the pendants, lets the user pick one valid pendant or none, and saves the choice. The
 * selected id starts as the one worn and is plain page state until the save. Saving sends the id,
 * fetches the knowledge profile again, and then passes the result to secure storage and to the
 * shared UserProvider before closing. A failure in either request ends the save early and leaves
 * the page open with the choice intact. The list load and the save share one usePageCalls handle.
 */
import { useState } from 'react'
import { CommonAvatarWeight } from '@/components/CommonAvatarWeight'
import { CommonButton } from '@/components/CommonButton'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { LoadView } from '@/components/LoadView'
import { TitleBar } from '@/components/TitleBar'
import { log } from '@/core/log'
import { useClosePage } from '@/core/navigation/pages'
import { useLoad } from '@/core/net/load'
import { usePageCalls } from '@/core/net/pageCalls'
import { readProvider } from '@/core/state/ChangeNotifier'
import { UserProvider } from '@/core/state/UserProvider'
import { SecureKeys } from '@/core/storage/keys'
import { secureStore } from '@/core/storage/secureStore'
import { Global } from '@/core/ui/Global'
import { Loading } from '@/core/ui/loading'
import { useScreen } from '@/core/ui/screen'
import { S } from '@/i18n'
import { knowledgeInfo } from '@/features/home/endpoints'
import { TAG } from '../components/accountForm'
import { headQuery, setHead } from '../endpoints'
import type { AvatarList } from '../models/avatar_widget_model'
import { AvatarWidgetPage, type AvatarWidgetProps } from '../pages'
import '../profile.css'

/**
 * Drawn inside the frames when the opener passes no avatar address.
 */
const LOGO = 'lib/assets/images/vexaLogo.png'
const CHECK = 'lib/assets/images/signin.png'

/** The pendants on offer; the user wears one of the valid ones, or none. */
export function AvatarWidget({ headId, avatarUrl }: AvatarWidgetProps) {
  useScreen()
  const s = S.current
  const calls = usePageCalls()
  const close = useClosePage(AvatarWidgetPage)
  // Holds an id, with 0 for none. The prop gives only the starting value, so a headId that changes
  // later does not move the choice.
  const [selected, setSelected] = useState(headId)
  const pendants = useLoad(
    async (step) => {
      // One request for at most 100 entries; no further page is fetched, whatever total the reply
      // gives.
      const body = { current: 1, size: 100 }
      log.debug(TAG, '知识库-头像挂件...', '知识库-头像挂件-请求参数：', body)
      const model = await step.run(headQuery, { params: body })
      log.debug(TAG, '知识库-头像挂件-返回结果：', model)
      return model.data?.list ?? []
    },
    { calls },
  )

  // Refuses pendants that are not valid. The buttons carry aria-disabled, not disabled, so they
  // still receive taps and this check is what stops them. With 2 worn, a tap on 1 gives 1 and
  // another tap on 1 gives 0; the updater form compares with the latest choice even when taps come
  // in quick succession.
  const choose = (p: AvatarList) => {
    if (p.valid !== true) return
    setSelected((id) => (p.id === id ? 0 : (p.id ?? 0)))
  }

  // One save at a time: a tap while one runs sends nothing and closes nothing.
  const save = () =>
    calls.action('save', async (act) => {
      log.debug(TAG, '知识库-设置头像挂件@...', '知识库-设置头像挂件-请求参数：', selected, {})
      // The id goes into the path, and 0 takes the pendant off. A falsy result means the save did
      // not go through, so nothing after it may run.
      const saved = await act.run(setHead, { segments: [selected], params: {} })
      if (!saved) return
      log.debug(TAG, '知识库-设置头像挂件-返回结果：', saved)
      // The reply to the save is not used for the new values; honor and frame come from this
      // second request. If it fails, the user state and the stored profile stay as they were.
      const reply = await act.run(knowledgeInfo, { params: {} })
      if (!reply) return
      log.debug(TAG, '修改后-获取知识库相关用户信息', reply.model)
      Loading.showToast(s.modifySuccess)
      // Stores the reply's json, not the parsed model. The write is not awaited: if it fails, a
      // warning is logged, and the user state is still updated and the page still closes.
      secureStore
        .write(SecureKeys.knowledgeUserInfoModel, JSON.stringify(reply.json))
        .catch((e: unknown) => log.warn(TAG, 'knowledge profile not stored', e))
      const data = reply.model.data
      // Fields missing from the reply become empty text and 0, which is the state of wearing no
      // pendant.
      readProvider(UserProvider).updateAvatarWidget(
        data?.headIcon ?? '',
        data?.honor ?? '',
        data?.headId ?? 0,
      )
      close()
    })

  return (
    <CommonContainer safeArea showBackground>
      <TitleBar title={s.avatarWidget} />
      <LoadView load={pendants} page>
        {(list) => (
          <>
            <div className="profile-pendants">
              {list.map((p, i) => {
                // An entry without an id is never shown as chosen. Entries sharing an id would all
                // be marked together, which is also why the key below adds the index.
                const chosen = p.id !== undefined && p.id === selected
                return (
                  <button
                    key={`${p.id ?? 'x'}-${i}`}
                    type="button"
                    className="profile-pendant"
                    aria-pressed={chosen}
                    aria-disabled={p.valid === true ? undefined : true}
                    aria-label={[p.honor, p.name].filter(Boolean).join(' ') || s.avatarWidget}
                    onClick={() => choose(p)}
                  >
                    <span className="profile-pendant__avatar">
                      <CommonAvatarWeight
                        avatar={avatarUrl ?? LOGO}
                        frame={p.img ?? ''}
                        size={76}
                      />
                      {chosen && (
                        <span className="profile-pendant__check" data-testid="chosen">
                          <CommonImage path={CHECK} width={29} height={29} fit="contain" />
                        </span>
                      )}
                    </span>
                    <span className="profile-pendant__text" style={Global.textStyle12WhiteNew}>
                      {p.honor ?? ''}
                    </span>
                    <span className="profile-pendant__text" style={Global.textStyle12GrepNew}>
                      {p.name ?? ''}
                    </span>
                  </button>
                )
              })}
            </div>
            <div className="profile-pendants__actions">
              <CommonButton
                width={160}
                height={50}
                text={s.saveAvatarWidget}
                onTap={() => void save()}
              />
            </div>
          </>
        )}
      </LoadView>
    </CommonContainer>
  )
}

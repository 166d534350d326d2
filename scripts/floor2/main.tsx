// The required-work floor: what the app's first start must do before the user can act, with the
// framework alone. One JSON record from the fake services, then one page under a modal dialog
// holding as much Chinese text as the privacy dialog, in the app's font stack and sizes.
import '@ionic/react/css/core.css'
import '@ionic/react/css/normalize.css'
import '@ionic/react/css/structure.css'
import '@ionic/react/css/typography.css'
import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react'
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { APIServer } from '../../src/core/config/APIServer'
import './floor2.css'

// The common service, as the app's DEV build names it.
const COMMON = `http://127.0.0.1:${Number(import.meta.env.VITE_DEV_BASE_PORT || 18081) + 4}`

const TEXT =
  '欢迎！开始使用知行APP之前，您必须阅读并同意我们的隐私政策。本政策阐述如何使用、共享或保护您的个人信息，您对您的个人信息有哪些选择以及您如何联系我们。\n1.谁负责处理您的个人信息？\n2.我们如何收集、处理您的个人信息？\n3.我们如何调用您的设备权限？\n4.我们如何委托处理、提供、转让、公开披露您的个人信息？\n5.我们如何存储您的个人信息？\n6.您的个人信息权利\n7.您如何联系我们\n温馨提示：\n您必须同意我们的隐私政策才可使用知行App。若您不同意，请关闭App。'

function Floor({ record }: { record: unknown }) {
  return (
    <IonApp>
      <IonPage data-route="/floor">
        <IonContent>
          <IonButton>登录</IonButton>
          <span hidden>{record ? '' : '-'}</span>
        </IonContent>
        <div className="floor2-backdrop">
          <div className="floor2-dialog" role="dialog" aria-modal="true" aria-label="维森隐私政策">
            <h2 className="floor2-title">维森隐私政策</h2>
            <div className="floor2-body">{TEXT}</div>
            <div className="floor2-actions">
              <button type="button">同意</button>
              <button type="button">关闭App</button>
            </div>
          </div>
        </div>
      </IonPage>
    </IonApp>
  )
}

setupIonicReact({ mode: 'ios' })
const container = document.getElementById('root')
if (container)
  void fetch(`${COMMON}${APIServer.current_api}`)
    .then((r) => r.json() as Promise<unknown>)
    .catch(() => undefined)
    .then((record) =>
      createRoot(container).render(
        <StrictMode>
          <Floor record={record} />
        </StrictMode>,
      ),
    )

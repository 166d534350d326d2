// The framework floor the bench times the app against: the app frame, one page, one button.
import '@ionic/react/css/core.css'
import '@ionic/react/css/normalize.css'
import '@ionic/react/css/structure.css'
import '@ionic/react/css/typography.css'
import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react'
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'

setupIonicReact({ mode: 'ios' })
const container = document.getElementById('root')
if (container)
  createRoot(container).render(
    <StrictMode>
      <IonApp>
        <IonPage data-route="/floor">
          <IonContent>
            <IonButton>登录</IonButton>
          </IonContent>
        </IonPage>
      </IonApp>
    </StrictMode>,
  )

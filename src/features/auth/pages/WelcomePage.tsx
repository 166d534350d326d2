import { IonContent } from '@ionic/react'

/** First page of the app. */
export default function WelcomePage() {
  return (
    <IonContent>
      <div
        style={{
          display: 'flex',
          height: '100%',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#e1ff1f',
          fontSize: 28,
          fontWeight: 700,
        }}
      >
        维森知行
      </div>
    </IonContent>
  )
}

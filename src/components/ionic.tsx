/**
 * The Ionic elements the pages draw, each defined when the code that draws it loads (see
 * core/ui/ionic): importing this file brings exactly these elements, with the page.
 */
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js'
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js'
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js'
import type { RefresherCustomEvent, RefresherPullEndCustomEvent } from '@ionic/core'
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js'
import { ionElement } from '@/core/ui/ionic'

export type { RefresherCustomEvent, RefresherPullEndCustomEvent }

export const IonContent = ionElement<
  HTMLIonContentElement,
  Pick<Partial<HTMLIonContentElement>, 'scrollY'>
>('ion-content', defineContent)

export const IonRefresher = ionElement<
  HTMLIonRefresherElement,
  Pick<Partial<HTMLIonRefresherElement>, 'pullMin' | 'pullMax'>,
  {
    onIonPull: CustomEvent
    onIonRefresh: RefresherCustomEvent
    onIonPullEnd: RefresherPullEndCustomEvent
  }
>('ion-refresher', defineRefresher, {
  onIonPull: 'ionPull',
  onIonRefresh: 'ionRefresh',
  onIonPullEnd: 'ionPullEnd',
})

export const IonSpinner = ionElement<
  HTMLIonSpinnerElement,
  Pick<Partial<HTMLIonSpinnerElement>, 'name'>
>('ion-spinner', defineSpinner)

/** An icon of the ionicons set (`icon` is the icon's data from 'ionicons/icons'). */
export const IonIcon = ionElement<HTMLIonIconElement, Pick<Partial<HTMLIonIconElement>, 'icon'>>(
  'ion-icon',
  defineIcon,
)

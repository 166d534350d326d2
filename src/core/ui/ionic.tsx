/**
 * The app's use of Ionic's elements. Ionic's React package is one module that wraps every
 * element it has, so importing any part of it puts all the elements the app uses anywhere into
 * the first script. The app instead defines each element from Ionic's own element build when the
 * code that draws it loads: the root here, the others in the shared UI floor.
 */
import { initialize, type IonicConfig } from '@ionic/core/components'
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js'
import {
  createElement,
  useCallback,
  useLayoutEffect,
  useRef,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react'

/** Ionic's settings for every element; before the first element is drawn. */
export function setupIonic(config: IonicConfig): void {
  // The element build has no hydration step: Ionic's styles must not wait for one.
  document.documentElement.classList.add('ion-ce')
  initialize(config)
}

/** What every element takes besides its own properties. */
export interface IonElementProps<E extends HTMLElement> {
  ref?: Ref<E>
  className?: string
  slot?: string
  children?: ReactNode
  'aria-hidden'?: boolean | 'true' | 'false'
  'aria-label'?: string
}

type Handlers<Events> = { [K in keyof Events]?: (event: Events[K]) => void }

/**
 * A React component for one Ionic element: `define` registers the element before it is first
 * drawn; `events` maps handler props (`onIonRefresh`) to the element's event names
 * (`ionRefresh`). Other props become the element's properties (or attributes), as React does for
 * custom elements.
 */
export function ionElement<
  E extends HTMLElement,
  Own extends object,
  Events extends Record<string, Event> = Record<never, never>,
>(
  tag: string,
  define: () => void,
  events: { [K in keyof Events]: string } = {} as { [K in keyof Events]: string },
): (props: IonElementProps<E> & Own & Handlers<Events>) => ReactElement {
  const eventProps = Object.keys(events) as (keyof Events & string)[]
  return function IonElement(props) {
    define()
    const element = useRef<E | null>(null)
    const handlers = useRef<Handlers<Events>>({})
    useLayoutEffect(() => {
      handlers.current = props
    })
    useLayoutEffect(() => {
      const el = element.current
      if (!el) return
      const listeners = eventProps.map((prop) => {
        const listener = (event: Event) => handlers.current[prop]?.(event as Events[typeof prop])
        el.addEventListener(events[prop], listener)
        return () => el.removeEventListener(events[prop], listener)
      })
      return () => listeners.forEach((remove) => remove())
    }, [])
    const outer = props.ref
    const ref = useCallback(
      (el: E | null) => {
        element.current = el
        if (typeof outer === 'function') outer(el)
        else if (outer) outer.current = el
      },
      [outer],
    )
    const rest: Record<string, unknown> = { ...props, ref }
    for (const prop of eventProps) delete rest[prop]
    return createElement(tag, rest)
  }
}

/** Ionic's root element, around the whole app. */
export const IonApp = ionElement<HTMLIonAppElement, object>('ion-app', defineIonApp)

import { useRef, useState, type CSSProperties } from 'react'
import { loadingLabel } from '@/i18n'
import { assetDrawing, assetUrl, type AssetDrawing } from './assets'
import { CommonLoading } from './CommonLoading'
import { cacheKeyOf, loadNetworkImage, useNetworkImage, type Progress } from './imageCache'
import { useNearScreen } from './imageCache/nearScreen'
import './CommonImage.css'

/** How a picture fills its box. */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scaleDown'

/** A path that starts with these four letters is a web address; anything else is an asset. */
export const networkUriReg = /^http/

export interface CommonImageProps {
  /** Web address or asset path of the picture. */
  path?: string | null
  /** Size in CSS pixels; a side left out follows the picture (or the box's own style). */
  width?: number
  height?: number
  fit?: BoxFit
  /** Tint: the picture's shape filled with this colour. */
  color?: string
  /** While a web picture loads: a progress ring (true) or the loading animation (false). */
  showProgress?: boolean
  /** While a web picture loads: show something (true) or an empty box (false). */
  showPlaceholder?: boolean
  /** In a long list: the web picture loads when it comes near the screen. */
  lazy?: boolean
  /** What the picture shows, for a picture that carries meaning (the record's name); none: decorative. */
  alt?: string
  className?: string
  style?: CSSProperties
}

const OBJECT_FIT: Record<BoxFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  none: 'none',
  scaleDown: 'scale-down',
}
const MASK_SIZE: Record<BoxFit, string> = {
  cover: 'cover',
  contain: 'contain',
  fill: '100% 100%',
  none: 'auto',
  scaleDown: 'contain',
}

function boxStyle(props: CommonImageProps): CSSProperties {
  return { width: props.width, height: props.height, ...props.style }
}

/** Sized by its props alone: a box a drawing can be placed in as its picture file would be. */
const hasOwnBox = (props: CommonImageProps) =>
  typeof props.width === 'number' &&
  typeof props.height === 'number' &&
  props.style?.width === undefined &&
  props.style?.height === undefined

export function ImageErrorIcon() {
  return (
    <svg className="common-image__error-icon" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" />
      <path d="M12 6.5v7" />
      <circle cx="12" cy="17" r="1.2" />
    </svg>
  )
}

function ErrorBox(props: CommonImageProps) {
  return (
    <span
      className={`common-image common-image--error ${props.className ?? ''}`}
      style={boxStyle(props)}
      data-state="error"
      role={props.alt ? 'img' : undefined}
      aria-label={props.alt || undefined}
    >
      <ImageErrorIcon />
    </span>
  )
}

function ProgressRing({ progress }: { progress?: Progress }) {
  const value =
    progress?.total !== undefined && progress.total >= progress.received
      ? progress.received / progress.total
      : undefined
  const r = 15
  const length = 2 * Math.PI * r
  return (
    <svg
      className={`common-image__ring${value === undefined ? ' common-image__ring--running' : ''}`}
      viewBox="0 0 36 36"
      role="progressbar"
      aria-label={loadingLabel()}
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value}
    >
      <circle
        cx="18"
        cy="18"
        r={r}
        strokeDasharray={
          value === undefined ? `${length * 0.25} ${length}` : `${length * value} ${length}`
        }
      />
    </svg>
  )
}

function Placeholder(props: CommonImageProps & { progress?: Progress }) {
  if (!(props.showPlaceholder ?? true)) return null
  return props.showProgress ? <ProgressRing progress={props.progress} /> : <CommonLoading />
}

function Picture({
  src,
  onError,
  onLoad,
  arriving,
  ...props
}: CommonImageProps & {
  src: string
  onError?: () => void
  onLoad?: () => void
  /**
   * Drawn from its web address while the cache has not answered: the placeholder stays under it
   * until it loads, and a failure is the caller's to handle (the cache's copy may still come).
   * Fetched with CORS, as the cache fetches it, so that both share the browser's copy.
   */
  arriving?: { loading: boolean }
}) {
  const [failed, setFailed] = useState<string | null>(null)
  if (failed === src && !arriving) return <ErrorBox {...props} />
  const fit = props.fit ?? 'scaleDown'
  const fail = () => {
    if (!arriving) setFailed(src)
    onError?.()
  }
  const loading = arriving?.loading === true
  return (
    <span
      className={`common-image${loading ? ' common-image--arriving' : ''} ${props.className ?? ''}`}
      style={boxStyle(props)}
      data-state={loading ? 'loading' : 'ready'}
    >
      {loading && <Placeholder {...props} />}
      <img
        src={src}
        alt={props.alt ?? ''}
        draggable={false}
        decoding="async"
        // A tint's mask is fetched with CORS: the picture is fetched the same way, so that both
        // share one copy and the browser builds one drawing of an SVG, not two.
        crossOrigin={arriving || props.color ? 'anonymous' : undefined}
        style={{ objectFit: OBJECT_FIT[fit], opacity: props.color ? 0 : undefined }}
        onLoad={onLoad}
        onError={fail}
      />
      {props.color && (
        <span
          className="common-image__tint"
          style={{
            backgroundColor: props.color,
            maskImage: `url("${src}")`,
            WebkitMaskImage: `url("${src}")`,
            maskSize: MASK_SIZE[fit],
            WebkitMaskSize: MASK_SIZE[fit],
          }}
        />
      )}
    </span>
  )
}

const ASPECT: Record<Exclude<BoxFit, 'none'>, string> = {
  cover: 'xMidYMid slice',
  contain: 'xMidYMid meet',
  fill: 'none',
  scaleDown: 'xMidYMid meet',
}

/**
 * One of the app's plain icons drawn in the page, fitted as its picture file would be: scaled
 * down to the box, never up, in the default fit. A tint paints its shapes in the colour.
 */
function Drawing({
  drawing,
  fit,
  ...props
}: CommonImageProps & { drawing: AssetDrawing; fit: Exclude<BoxFit, 'none'> }) {
  const size =
    fit === 'scaleDown'
      ? `width:min(100%,${drawing.width}px);height:min(100%,${drawing.height}px)`
      : 'width:100%;height:100%'
  return (
    <span
      className={`common-image common-image--drawn${props.color ? ' common-image--tinted' : ''} ${props.className ?? ''}`}
      style={props.color ? { ...boxStyle(props), color: props.color } : boxStyle(props)}
      data-state="ready"
      role={props.alt ? 'img' : undefined}
      aria-label={props.alt || undefined}
      // The app's own drawing from the build, no outside text.
      dangerouslySetInnerHTML={{
        __html: `<svg${drawing.attributes} preserveAspectRatio="${ASPECT[fit]}" aria-hidden="true" focusable="false" style="${size}">${drawing.inner}</svg>`,
      }}
    />
  )
}

/** How the picture drawn straight from its address fared. */
type Arrival = 'trying' | 'drawn' | 'failed'

function NetworkPicture(props: CommonImageProps & { path: string }) {
  const box = useRef<HTMLSpanElement>(null)
  const near = useNearScreen(box, props.lazy === true)
  const state = useNetworkImage(props.path, cacheKeyOf(props.path), { wanted: near })
  const [arrival, setArrival] = useState<{ path: string; value: Arrival }>({
    path: props.path,
    value: 'trying',
  })
  const arrived = arrival.path === props.path ? arrival.value : 'trying'
  const mark = (value: Arrival) => setArrival({ path: props.path, value })
  // Until the cache answers, the browser fetches and draws the address itself: no turn of our
  // own stands between the list's data and its picture. A copy the cache hands out first wins;
  // a picture the network has drawn stays; a network failure waits for the cache's copy.
  if (arrived === 'drawn' || (near && arrived === 'trying' && state.status === 'loading'))
    return (
      <Picture
        {...props}
        src={props.path}
        arriving={{ loading: arrived !== 'drawn' }}
        onLoad={() => mark('drawn')}
        onError={() => mark('failed')}
      />
    )
  if (state.status === 'error') return <ErrorBox {...props} />
  if (state.status === 'ready') return <Picture {...props} src={state.src} />
  return (
    <span
      ref={box}
      className={`common-image common-image--loading ${props.className ?? ''}`}
      style={boxStyle(props)}
      data-state="loading"
    >
      <Placeholder {...props} progress={state.progress} />
    </span>
  )
}

/**
 * One picture from a text path: a web address through the shared image cache, anything else
 * from the app's assets; an empty path or a picture that fails shows the error icon.
 */
export function CommonImage(props: CommonImageProps) {
  const { path } = props
  if (!path) return <ErrorBox {...props} />
  if (networkUriReg.test(path)) return <NetworkPicture {...props} path={path} />
  const fit = props.fit ?? 'scaleDown'
  if (fit !== 'none' && hasOwnBox(props)) {
    const drawing = assetDrawing(path)
    if (drawing) return <Drawing {...props} drawing={drawing} fit={fit} />
  }
  const src = assetUrl(path)
  if (!src) return <ErrorBox {...props} />
  return <Picture {...props} src={src} />
}

export type ImageSource =
  /** Loaded through the shared cache under the whole address. */
  { kind: 'network'; url: string; cacheKey: string; scale: 1 } | { kind: 'asset'; path: string }

/** The same choice as a source, for views that take a source rather than a view. */
export class CommonImageProvider {
  build(path: string): ImageSource {
    return path !== '' && networkUriReg.test(path)
      ? { kind: 'network', url: path, cacheKey: path, scale: 1 }
      : { kind: 'asset', path }
  }
}

/** The address a view can show for a source; rejects when the picture cannot be had. */
export async function resolveImageSource(
  source: ImageSource,
  onProgress?: (p: Progress) => void,
): Promise<string> {
  if (source.kind === 'network') return loadNetworkImage(source.url, source.cacheKey, onProgress)
  const src = assetUrl(source.path)
  if (!src) throw new Error(`No asset at "${source.path}"`)
  return src
}

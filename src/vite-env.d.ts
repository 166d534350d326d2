/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_QZR_ENV?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_DEV_HOST?: string
  readonly VITE_DEV_BASE_PORT?: string
  readonly VITE_UAT_BASE_URL?: string
  readonly VITE_PRD_BASE_URL?: string
  /** The host the push demo pushes to (rtmp, port 1935). */
  readonly VITE_LIVE_INGEST_HOST?: string
  /** The support line the help centre dials. */
  readonly VITE_SUPPORT_HOTLINE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

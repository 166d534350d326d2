/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_QZR_ENV?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_DEV_HOST?: string
  readonly VITE_DEV_BASE_PORT?: string
  readonly VITE_UAT_BASE_URL?: string
  readonly VITE_PRD_BASE_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

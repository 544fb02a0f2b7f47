/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  readonly VITE_API_ORIGIN?: string
  readonly VITE_ADMIN_ORIGIN?: string
  readonly VITE_FILE_ORIGIN?: string
  readonly VITE_IM_ORIGIN?: string
  readonly VITE_IM_HOST?: string
  readonly VITE_PUSH_FEED?: string
}

// hls.js's light build has the same class as the full one, without its own type file.
declare module 'hls.js/light' {
  export { default } from 'hls.js'
}

/// <reference types="vite/client" />

/** The package version, written in at build time. */
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** Base address of the service API; defaults to "/api" on the serving origin. */
  readonly VITE_API_BASE?: string;
}

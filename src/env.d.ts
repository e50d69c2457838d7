/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** API origin; empty = the app's own origin */
  readonly VITE_API_BASE?: string;
}

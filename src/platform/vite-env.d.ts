/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BANK_SERVICE_BASE?: string;
}

/** A picture's art, minified and checked to hold plain drawing only (vite.config.ts). */
declare module '*.svg?art' {
  const art: string;
  export default art;
}

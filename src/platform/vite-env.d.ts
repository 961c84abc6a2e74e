/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BANK_SERVICE_BASE?: string;
}

/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
/**
 * Vite's `define` substitutes a literal here: false only in production mode, so an e2e build gets
 * true.
 */
declare const __DEV_ROUTES__: boolean;

/**
 * Merges into Vite's own interface; a variable unset at build time reads as undefined, hence the
 * optional keys.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string;
  readonly VITE_VIOLATION_BASE?: string;
  readonly VITE_VIN_DECODER_BASE?: string;
  readonly VITE_VIN_DECODER_AK?: string;
  readonly VITE_IMAGE_BASE?: string;
  readonly VITE_UPDATE_BASE?: string;
  readonly VITE_AGREEMENT_BASE?: string;
  readonly VITE_WXPAY_SANDBOX_BASE?: string;
  readonly VITE_API_CLIENT_CREDENTIAL?: string;
  readonly VITE_APP_STORE_URL?: string;
}

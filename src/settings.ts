// Every built-in setting of the app. None of them changes at run time.

/** The maker's mobile number, national form (leading 0): text-message and call buttons. */
export const MAKER_PHONE_NATIONAL = '081234567890';
/** The same number, international form (62 in place of the leading 0): the chat button. */
export const MAKER_PHONE_INTERNATIONAL = '6281234567890';
/** Host of the chat service's web address (HTTPS). */
export const CHAT_HOST = 'api.whatsapp.com';
/** Host of the app store's web address (HTTPS). */
export const STORE_HOST = 'play.google.com';
/** The maker's developer name on the app store. */
export const STORE_DEVELOPER_ID = 'VELMORANG';

/** Ad unit identifier of the banner: publisher prefix, 16-digit publisher, 10-digit unit. */
export const AD_UNIT_ID = 'ca-app-pub-4815162342108421/2718281828';

/**
 * Base address of the bank directory service, fixed at build time by
 * VITE_BANK_SERVICE_BASE. Empty means the origin that served the app.
 */
export const BANK_SERVICE_BASE: string = (import.meta.env?.VITE_BANK_SERVICE_BASE ?? '').replace(
  /\/+$/,
  '',
);

/** Version label of the main menu footer. */
export const VERSION_LABEL = 'Vireriva ROR App v.1 :';

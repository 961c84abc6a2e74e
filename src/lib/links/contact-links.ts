// The addresses of the maker's contact strip (text message, call, chat) and store link.

/** A new text message to the number. */
export function smsAddress(nationalNumber: string): string {
  return `sms:${nationalNumber}`;
}

/** The dialler with the number. */
export function telAddress(nationalNumber: string): string {
  return `tel:${nationalNumber}`;
}

// encodeURIComponent throws on a lone surrogate; the text is ours, but no link should be
// able to take the screen down with it.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function queryValue(value: string): string {
  return encodeURIComponent(value.replace(LONE_SURROGATE, '\uFFFD'));
}

/**
 * A chat with the number, the text filled in: https://HOST/send?phone=+NUMBER&text=TEXT,
 * phone first. The "+" stays a plain "+" (the chat service reads it as the country-code
 * mark), each space becomes %20, and anything that could end the value early (&, #, +, …)
 * is percent-encoded too.
 */
export function chatAddress(host: string, internationalNumber: string, text: string): string {
  return `https://${host}/send?phone=+${queryValue(internationalNumber)}&text=${queryValue(text)}`;
}

/** The developer's page on the app store. */
export function storeAddress(host: string, developerId: string): string {
  return `https://${host}/store/apps/developer?id=${queryValue(developerId)}`;
}

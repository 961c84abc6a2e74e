// The maker's contact strip (text message, call, chat) and the store link, for the
// About screen; the main menu has the same markup from index.html, and the CSS beside
// it. Each is a plain link: the phone picks the app that takes the address.
import type { TemplateResult } from 'lit-html';
import { html } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import sms1 from '../../../art/sms1.svg?art';
import tel1 from '../../../art/tel1.svg?art';
import wa1 from '../../../art/wa1.svg?art';
import { contactStripMarkup, storeLinkMarkup } from '../main-menu/contact-markup';
import { type PictureName, pictureInline } from '../main-menu/pictures';

// The pictures drawn inline as on the main menu: no file of their own to fetch.
const CONTACT_ART: Partial<Record<PictureName, string>> = { sms1, tel1, wa1 };

const contactPicture = pictureInline((name) => {
  const art = CONTACT_ART[name];
  if (art === undefined) throw new Error(`no art for ${name} on the About screen`);
  return art;
});

// The markup is built from our own settings and the build's own art, every value escaped.

/** Three picture links in a centred row; `chatText` is prefilled in the chat. */
export const contactStrip = (chatText: string): TemplateResult =>
  html`${unsafeHTML(contactStripMarkup(chatText, contactPicture))}`;

/** The maker's developer page on the app store, shown with `text`. */
export const storeLink = (text: string): TemplateResult =>
  html`${unsafeHTML(storeLinkMarkup(text))}`;

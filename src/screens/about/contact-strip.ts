// The maker's contact strip (text message, call, chat) and the store link, for the
// About screen; the main menu has the same markup from index.html, and the CSS beside
// it. Each is a plain link: the phone picks the app that takes the address.
import type { TemplateResult } from 'lit-html';
import { html } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { contactStripMarkup, storeLinkMarkup } from '../main-menu/contact-markup';
import { pictureFile } from '../main-menu/pictures';

// The markup is built from our own settings with every value escaped.

/** Three picture links in a centred row; `chatText` is prefilled in the chat. */
export const contactStrip = (chatText: string): TemplateResult =>
  html`${unsafeHTML(contactStripMarkup(chatText, pictureFile))}`;

/** The maker's developer page on the app store, shown with `text`. */
export const storeLink = (text: string): TemplateResult =>
  html`${unsafeHTML(storeLinkMarkup(text))}`;

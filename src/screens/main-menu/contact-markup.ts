// The maker's contact strip (text message, call, chat) and the store link as markup:
// the start screen is written into index.html at build time from these, before any
// script runs, and the About screen draws the same. Plain strings, every value escaped.

import { chatAddress, smsAddress, storeAddress, telAddress } from '../../lib/links/contact-links';
import { escapeHtml } from '../../lib/markup/escape-html';
import {
  CHAT_HOST,
  MAKER_PHONE_INTERNATIONAL,
  MAKER_PHONE_NATIONAL,
  STORE_DEVELOPER_ID,
  STORE_HOST,
} from '../../settings';
import type { PictureMarkup, PictureName } from './pictures';

/**
 * Three picture links in a centred row; `chatText` is prefilled in the chat. The pictures
 * carry no text of their own, so each link names itself for screen readers; a web
 * address opens beside the app.
 */
export const contactStripMarkup = (chatText: string, picture: PictureMarkup): string => {
  const contactButton = (href: string, name: PictureName, label: string, web: boolean) =>
    `<a class="contact-button" href="${escapeHtml(href)}" aria-label="${escapeHtml(label)}"${
      web ? ' target="_blank" rel="noopener noreferrer"' : ''
    }>${picture(name, 42, 'contact-picture')}</a>`;
  return `<div class="contact-strip">${[
    contactButton(smsAddress(MAKER_PHONE_NATIONAL), 'sms1', 'Kirim SMS', false),
    contactButton(telAddress(MAKER_PHONE_NATIONAL), 'tel1', 'Telepon', false),
    contactButton(
      chatAddress(CHAT_HOST, MAKER_PHONE_INTERNATIONAL, chatText),
      'wa1',
      'Chat WhatsApp',
      true,
    ),
  ].join('')}</div>`;
};

/** The maker's developer page on the app store, shown with `text`. */
export const storeLinkMarkup = (text: string): string =>
  `<a class="store-link" href="${escapeHtml(
    storeAddress(STORE_HOST, STORE_DEVELOPER_ID),
  )}" target="_blank" rel="noopener noreferrer">${escapeHtml(text)}</a>`;

// The maker's contact strip (text message, call, chat) and the store link,
// shown by the main menu and the About screen. Each is a plain link: the phone
// picks the app that takes the address.
import './info.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { chatAddress, smsAddress, storeAddress, telAddress } from '../lib/contact-links';
import {
  CHAT_HOST,
  MAKER_PHONE_INTERNATIONAL,
  MAKER_PHONE_NATIONAL,
  STORE_DEVELOPER_ID,
  STORE_HOST,
} from '../settings';

// The pictures carry no text of their own (alt=""), so each link names
// itself for screen readers.
const contactButton = (href: string, picture: string, label: string, web: boolean) => html`
  <a
    class="contact-button"
    href=${href}
    aria-label=${label}
    target=${web ? '_blank' : nothing}
    rel=${web ? 'noopener noreferrer' : nothing}
  ><img src=${picture} alt="" width="42" height="42" /></a>
`;

/** Three picture links in a centred row; `chatText` is prefilled in the chat. */
export const contactStrip = (chatText: string): TemplateResult => html`
  <div class="contact-strip">
    ${contactButton(smsAddress(MAKER_PHONE_NATIONAL), 'img/sms1.png', 'Kirim SMS', false)}
    ${contactButton(telAddress(MAKER_PHONE_NATIONAL), 'img/tel1.png', 'Telepon', false)}
    ${contactButton(
      chatAddress(CHAT_HOST, MAKER_PHONE_INTERNATIONAL, chatText),
      'img/wa1.png',
      'Chat WhatsApp',
      true,
    )}
  </div>
`;

/** The maker's developer page on the app store, shown with `text`. */
export const storeLink = (text: string): TemplateResult => html`<a
  class="store-link"
  href=${storeAddress(STORE_HOST, STORE_DEVELOPER_ID)}
  target="_blank"
  rel="noopener noreferrer"
>${text}</a>`;

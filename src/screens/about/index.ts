// The About screen: what the app is, who made it, and how to reach the maker. Loaded on
// first use.
import '../main-menu/contact.css';
import './about.css';
import { html, type TemplateResult } from 'lit-html';
import type { ScreenView } from '../shell/view';
import { contactStrip, storeLink } from './contact-strip';

/** The chat text the About screen's chat button fills in. */
const ABOUT_CHAT_TEXT =
  'Assalamualikum VELMORANG saya mau chat dengan anda saya mau belajar buat app hitung KPR';

const aboutView = (): TemplateResult => html`
  <article class="about">
    <div class="about-intro">
      <p>Kalkulator Hitung Vireriva ROR</p>
      <p>By: VELMORANG</p>
      <p>kreative &amp; inovatif</p>
      <p>terima jasa pembuatan app</p>
      <p>terima jasa bimbel app android</p>
      <p>mari menjadi seorang developer app android</p>
      <p class="about-info">Info lebih lanjut Sms, Telp &amp; Whatsapp di bawah ini:</p>
    </div>
    <div class="about-contact">
      ${contactStrip(ABOUT_CHAT_TEXT)}
      <hr />
      <p>Temukan aplikasi lainnya di VELMORANG<br />${storeLink('KLIK DISINI')}</p>
    </div>
  </article>
`;

/** Reads nothing of the state: drawn once. */
export const aboutScreen: ScreenView = { view: aboutView, reads: () => [] };

// The app's screens, in its own order: ids, header texts and titles. Plain data, no
// lit-html: the build writes each screen's element into index.html from it.

export type ScreenId =
  | 'pageMain'
  | 'pageCalculatorFlat'
  | 'pageSummaryFlat'
  | 'pageDetailFlat'
  | 'pageListBank'
  | 'pageSyarat'
  | 'pageAbout'
  | 'pagePelunasan'
  | 'pageSaved'
  | 'pageCompare'
  | 'pageTakeOver';

export interface Screen {
  readonly id: ScreenId;
  /** Shown in the middle of the header bar. */
  readonly header: string;
  /** The window title; the header text where the screen sets none. */
  readonly title: string;
  readonly back: boolean;
  readonly home: boolean;
  /** A fixed header stays in view while the content scrolls under it. */
  readonly fixedHeader: boolean;
}

/** In the app's own order: the first is the start screen. */
export const SCREENS: readonly Screen[] = [
  {
    id: 'pageMain',
    header: 'Main Menu',
    title: 'Main Menu',
    back: false,
    home: false,
    fixedHeader: false,
  },
  {
    id: 'pageCalculatorFlat',
    header: 'Hitung Vireriva ROR',
    title: 'Calculator',
    back: true,
    home: false,
    fixedHeader: false,
  },
  {
    id: 'pageSummaryFlat',
    header: 'Hasil Hitungan',
    title: 'Calculator',
    back: true,
    home: true,
    fixedHeader: false,
  },
  {
    id: 'pageDetailFlat',
    header: 'Detil Angsuran',
    title: 'Rincian Calculator',
    back: true,
    home: true,
    fixedHeader: true,
  },
  {
    id: 'pageListBank',
    header: 'Bank Penyedia KPR',
    title: 'Bank Penyedia KPR',
    back: true,
    home: false,
    fixedHeader: true,
  },
  {
    id: 'pageSyarat',
    header: 'Syarat Pengajuan',
    title: 'Syarat Pengajuan',
    back: true,
    home: false,
    fixedHeader: false,
  },
  { id: 'pageAbout', header: 'About', title: 'About', back: true, home: false, fixedHeader: false },
  {
    id: 'pagePelunasan',
    header: 'Simulasi Pelunasan',
    title: 'Simulasi Pelunasan',
    back: true,
    home: true,
    fixedHeader: false,
  },
  {
    id: 'pageSaved',
    header: 'Simulasi Tersimpan',
    title: 'Simulasi Tersimpan',
    back: true,
    home: true,
    fixedHeader: false,
  },
  {
    id: 'pageCompare',
    header: 'Bandingkan Simulasi',
    title: 'Bandingkan Simulasi',
    back: true,
    home: true,
    fixedHeader: false,
  },
  {
    id: 'pageTakeOver',
    header: 'Simulasi Take Over',
    title: 'Simulasi Take Over',
    back: true,
    home: true,
    fixedHeader: false,
  },
];

// The requirements screen: a fixed reading text on applying for a KPR, built into the app
// so it reads the same offline. The longest text of the app: loaded on first use.
import './requirements.css';
import { html, type TemplateResult } from 'lit-html';
import type { Actions, ScreenView } from '../shell/view';

/**
 * The state is ignored, hence the underscore: the parameter stands there because a `ScreenView`
 * calls its view with state and actions. Two calls return the same text and differ in just one
 * value, the click handler, a new closure over `actions` each time. The template therefore has a
 * single binding, and should it be rendered again, lit-html leaves the markup in place and swaps
 * that handler. Text that depends on the state would need more than a new expression here: `reads`
 * of `requirementsScreen` returns an empty list and would have to name the part used.
 */
function requirementsView(_state: unknown, actions: Actions): TemplateResult {
  // The calculator with its "Biaya & penghasilan" section open, ready for the income.
  const openCostsCalculator = (): void => {
    // The id has to match an entry of `screenRegistry`, where 'pageCalculatorFlat' stands for
    // `loanFormScreen`. That screen is imported directly there, not through a dynamic import as
    // this one is, so the button leads to a view whose code is already loaded. When the id changes
    // in the registry, it has to change here as well.
    actions.navigation.goTo('pageCalculatorFlat');
    // Called in the same click, straight after `goTo` returns and without awaiting anything; were
    // `goTo` to throw, the section would not be opened. It takes no argument, so no figure from
    // the reading text is carried into the form: the user types the income there. Without this
    // call the button would still change the screen, but not ask for the section its label speaks
    // of.
    actions.form.openCosts();
  };
  // The numbers in the headings ("1.", "a. Langkah 1") are typed into the text, so adding, moving
  // or dropping a point means renumbering those after it by hand. Order matters to the wording
  // too: point 4 says "batas penghasilan tadi", which is the 30–40% of point 2, and the seven
  // steps sit inside the body of point 4, with h3 under its h2. The figures are prose, tied to no
  // constant: with an income of 10 million the limit reads as 3 to 4 million, and a running
  // installment of 1 million leaves 2 to 3 million for the KPR.
  return html`
  <article class="reading">
    <p>Berikut ini persyaratan umum untuk mengajukan KPR (Kredit Pemilikan Rumah).</p>
    <p>
      Syarat KPR dari satu bank ke bank lain pada umumnya tidak jauh berbeda. Kemiripan itu
      berlaku baik untuk kelengkapan administrasi maupun untuk cara bank menilai kelayakan kredit
      Anda. Sebagai pemohon, biasanya Anda perlu memenuhi dan menyiapkan hal-hal berikut:
    </p>
    <ol class="reading-list documents">
      <li>Warga Negara Indonesia (WNI) dan berdomisili di Indonesia.</li>
      <li>Berusia minimal 21 tahun atau sudah menikah.</li>
      <li>Fotokopi KTP pemohon; bila sudah menikah, KTP suami dan istri.</li>
      <li>Fotokopi Kartu Keluarga (KK).</li>
      <li>Surat keterangan kerja dari perusahaan atau instansi tempat Anda bekerja.</li>
      <li>Slip gaji atau bukti penghasilan lain yang terbaru.</li>
      <li>Fotokopi NPWP (Nomor Pokok Wajib Pajak) pribadi.</li>
      <li>Rekening koran atau mutasi tabungan tiga bulan terakhir (sebagian bank meminta enam bulan).</li>
    </ol>
    <p>Selain dokumen di atas, ada beberapa hal yang menentukan apakah pengajuan KPR Anda disetujui bank:</p>
    <ol class="titled points">
      <li>
        <h2 class="titled-head">1. Usia pemohon</h2>
        <div class="titled-body">
          <p>
            Usia menentukan berapa lama jangka waktu (tenor) kredit yang bisa Anda ambil. Umumnya
            kredit harus sudah lunas sebelum pemohon berusia sekitar 55 tahun bagi karyawan, atau
            sekitar 65 tahun bagi profesional dan wiraswasta; batas pastinya berbeda di tiap bank.
            Makin muda usia Anda saat mengajukan, makin panjang tenor yang tersedia dan makin ringan
            angsuran per bulannya.
          </p>
        </div>
      </li>
      <li>
        <h2 class="titled-head">2. Pekerjaan dan gaji</h2>
        <div class="titled-body">
          <p>
            Bank melihat lama dan jenis pekerjaan Anda. Karyawan tetap biasanya diminta sudah
            bekerja minimal satu sampai dua tahun, sedangkan profesional dan wiraswasta umumnya
            harus sudah menjalankan pekerjaan atau usahanya minimal dua tahun. Besar angsuran juga
            dibatasi: biasanya paling banyak sekitar 30–40% dari penghasilan bulanan. Bagi pasangan
            suami istri, penghasilan keduanya umumnya boleh digabung.
          </p>
          <p>
            <button type="button" class="reading-link" @click=${openCostsCalculator}>
              Hitung dana dan kemampuan bayar Anda di kalkulator
            </button>
          </p>
        </div>
      </li>
      <li>
        <h2 class="titled-head">3. Rekening koran</h2>
        <div class="titled-body">
          <p>
            Rekening koran menunjukkan uang yang masuk dan keluar dari rekening Anda. Bank
            memakainya untuk mencocokkan penghasilan yang tertulis di slip gaji dengan dana yang
            benar-benar masuk setiap bulan, serta untuk melihat kebiasaan transaksi dan kemampuan
            Anda menabung. Karena itu, jaga agar saldo dan transaksi rekening Anda tertib beberapa
            bulan sebelum mengajukan KPR.
          </p>
        </div>
      </li>
      <li>
        <h2 class="titled-head">4. Terbuka tentang pinjaman lain</h2>
        <div class="titled-body">
          <p>
            Sampaikan dengan jujur bila Anda masih punya pinjaman lain yang berjalan, misalnya
            kredit kendaraan, kartu kredit, kredit tanpa agunan, atau pinjaman online. Bank tetap
            dapat melihatnya di SLIK OJK, jadi pinjaman yang disembunyikan justru bisa membuat
            pengajuan ditolak. Cicilan yang sudah ada akan dihitung bersama angsuran KPR terhadap
            batas penghasilan tadi.
          </p>
          <p>Bila persyaratan di atas sudah terpenuhi, berikut langkah-langkah pengajuan KPR dari awal sampai lunas:</p>
          <ol class="titled steps">
            <li>
              <h3 class="titled-head">a. Langkah 1: Memilih properti</h3>
              <div class="titled-body">
                <p>
                  Tentukan rumah yang sesuai dengan kebutuhan dan kemampuan Anda, baik rumah baru
                  dari pengembang maupun rumah bekas. Periksa lokasi, harga, dan kelengkapan
                  surat-suratnya, seperti sertifikat tanah dan Persetujuan Bangunan Gedung (PBG,
                  dahulu IMB).
                </p>
              </div>
            </li>
            <li>
              <h3 class="titled-head">b. Langkah 2: Memilih bank</h3>
              <div class="titled-body">
                <p>
                  Bandingkan penawaran beberapa bank: suku bunga, lama masa bunga tetap sebelum
                  berganti ke bunga mengambang, tenor, biaya-biaya, dan uang muka minimal. Rumah
                  baru dari pengembang biasanya sudah bekerja sama dengan bank tertentu, sehingga
                  prosesnya bisa lebih cepat.
                </p>
              </div>
            </li>
            <li>
              <h3 class="titled-head">c. Langkah 3: Mengisi formulir kredit dan membayar uang muka</h3>
              <div class="titled-body">
                <p>
                  Isi formulir permohonan KPR di bank pilihan Anda dan serahkan dokumen
                  persyaratannya. Uang muka (DP) dibayarkan kepada penjual atau pengembang;
                  besarnya berbeda-beda menurut bank, jenis rumah, dan program yang sedang berlaku.
                </p>
              </div>
            </li>
            <li>
              <h3 class="titled-head">d. Langkah 4: Analisis risiko kredit dan survei properti</h3>
              <div class="titled-body">
                <p>Bank menganalisis risiko kredit untuk menilai kemampuan Anda membayar angsuran. Yang diperiksa antara lain:</p>
                <ul class="reading-list checks">
                  <li>Kewajiban kredit yang sedang berjalan.</li>
                  <li>Biaya hidup bulanan Anda dan keluarga.</li>
                  <li>
                    Riwayat kredit Anda di SLIK OJK (Sistem Layanan Informasi Keuangan, dahulu
                    dikenal sebagai BI Checking). Selain itu, penilai (appraisal) dari bank
                    menyurvei properti yang akan dibeli untuk memeriksa:
                    <ul class="reading-list appraisal">
                      <li>Nilai pasar properti.</li>
                      <li>Legalitas dokumen properti, seperti sertifikat dan PBG/IMB.</li>
                    </ul>
                  </li>
                </ul>
                <p>
                  Hasil analisis dan survei inilah yang menentukan apakah pengajuan disetujui dan
                  berapa besar pinjaman (plafon kredit) yang diberikan.
                </p>
              </div>
            </li>
            <li>
              <h3 class="titled-head">e. Langkah 5: Akad kredit</h3>
              <div class="titled-body">
                <p>
                  Bila pengajuan disetujui, bank menerbitkan surat persetujuan kredit (SP3K) dan
                  mengundang Anda untuk akad kredit. Sebelum akad ditandatangani, biasanya Anda
                  perlu melunasi biaya-biaya berikut:
                </p>
                <ul class="reading-list costs">
                  <li>
                    BPHTB (Bea Perolehan Hak atas Tanah dan Bangunan), paling tinggi 5% dari nilai
                    perolehan setelah dikurangi batas tidak kena pajak yang ditetapkan daerah.
                  </li>
                  <li>
                    Premi asuransi jiwa atau asuransi fidusia, yang menanggung sisa pinjaman bila
                    terjadi risiko pada debitur.
                  </li>
                  <li>Biaya provisi, umumnya sekitar 0,5–1% dari jumlah pinjaman.</li>
                  <li>Premi asuransi kebakaran atau asuransi properti untuk rumah yang dijaminkan.</li>
                  <li>
                    Biaya notaris/PPAT untuk akta jual beli, balik nama sertifikat, dan pengikatan
                    jaminan.
                  </li>
                </ul>
                <p>
                  Akad kredit ditandatangani oleh Anda (bersama pasangan, bila sudah menikah),
                  pihak bank, dan penjual di hadapan notaris/PPAT. Setelah akad, bank melakukan
                  pencairan kredit: dana pinjaman dibayarkan langsung kepada penjual atau
                  pengembang, bukan kepada Anda. Sertifikat rumah disimpan bank sebagai jaminan
                  sampai kredit lunas.
                </p>
              </div>
            </li>
            <li>
              <h3 class="titled-head">f. Langkah 6: Membayar angsuran bulanan</h3>
              <div class="titled-body">
                <p>
                  Angsuran dibayar setiap bulan, biasanya didebet otomatis dari rekening Anda di
                  bank tersebut. Bayarlah tepat waktu: keterlambatan dikenai denda dan tercatat di
                  SLIK OJK, sehingga bisa menyulitkan pengajuan kredit Anda di kemudian hari.
                  Perhatikan juga kapan masa bunga tetap berakhir, karena sesudahnya angsuran
                  dapat berubah mengikuti bunga mengambang.
                </p>
              </div>
            </li>
            <li>
              <h3 class="titled-head">g. Langkah 7: Melunasi kredit</h3>
              <div class="titled-body">
                <p>
                  Setelah angsuran terakhir dibayar, atau bila Anda melunasi lebih cepat (yang
                  kadang dikenai penalti), bank menyerahkan kembali sertifikat rumah beserta surat
                  roya. Bawa surat roya ke kantor pertanahan (BPN) untuk menghapus catatan hak
                  tanggungan pada sertifikat, sehingga rumah sepenuhnya menjadi milik Anda.
                </p>
              </div>
            </li>
          </ol>
        </div>
      </li>
    </ol>
  </article>
`;
}

/** Reads nothing of the state: drawn once. */
export const requirementsScreen: ScreenView = { view: requirementsView, reads: () => [] };

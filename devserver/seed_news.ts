/**
 * The inbox's news and notices, newest first: what a supplier marketplace tells its resellers.
 * Some are written in HTML, some as plain text, as the service sends both.
 */
export interface SeedNews {
  /**
   * Plain text in each entry, without markup. The news push in `homePushes` repeats the second
   * entry's title word for word, so a change to one needs the same change in the other.
   */
  Title: string;
  /**
   * Either HTML or plain text, and no field says which. The first, fourth and seventh entries wrap
   * their text in a paragraph with a bold part; the others have no tags at all. Code that shows
   * this field has to cope with both.
   */
  Content: string;
  /**
   * Plain text even where `Content` is HTML. It is written by hand, not cut from the start of
   * `Content`, so editing the body leaves it unchanged.
   */
  ContentShort: string;
  /**
   * Written by hand and not always the title in another form: "Komisi Bulan Ini Sudah Dicairkan"
   * has `komisi-sudah-dicairkan`. Each entry has a different one, so give a new entry a value not
   * used yet.
   */
  URLSegment: string;
}

/**
 * Entries carry neither an ID nor a date, so their place in the array is the only sign of order.
 * `HOME_NEWS_ID` is 2 and its push describes the second entry, which fits counting from 1. Putting
 * a new entry at the top would move that one to third place, so check the push and its ID when
 * changing the order.
 */
export const SEED_NEWS: SeedNews[] = [
  {
    Title: 'Promo Gratis Ongkir Akhir Pekan',
    Content: '<p>Gratis ongkir untuk semua pesanan di atas <b>Rp 100.000</b> akhir pekan ini.</p>',
    ContentShort: 'Gratis ongkir akhir pekan',
    URLSegment: 'promo-gratis-ongkir',
  },
  {
    Title: 'Komisi Bulan Ini Sudah Dicairkan',
    Content: 'Komisi penjualan bulan lalu sudah kami transfer ke rekening yang terdaftar. Cek rinciannya di menu Komisi Saya.',
    ContentShort: 'Cek rinciannya di menu Komisi Saya',
    URLSegment: 'komisi-sudah-dicairkan',
  },
  {
    Title: 'Produk Baru dari Toko Batik Sekar',
    Content: 'Toko Batik Sekar menambah motif batik tulis dan cap terbaru. Bagikan ke pelanggan Anda sebelum stoknya habis.',
    ContentShort: 'Motif batik tulis dan cap terbaru',
    URLSegment: 'produk-baru-batik-sekar',
  },
  {
    Title: 'Flash Sale Dimulai Pukul 12.00',
    Content: '<p>Diskon hingga <b>30%</b> untuk dress dan hijab pilihan. Stok terbatas, siapkan pesanan pelanggan Anda dari sekarang.</p>',
    ContentShort: 'Diskon hingga 30% untuk dress dan hijab',
    URLSegment: 'flash-sale-siang',
  },
  {
    Title: 'Resi Otomatis untuk Pesanan Marketplace',
    Content: 'Pesanan dari marketplace kini bisa memakai resi otomatis pada supplier bertanda Resi Otomatis. Unggah label pengiriman saat checkout.',
    ContentShort: 'Unggah label pengiriman saat checkout',
    URLSegment: 'resi-otomatis-marketplace',
  },
  {
    Title: 'Jadwal Libur Supplier',
    Content: 'Beberapa supplier libur pada tanggal merah minggu ini. Pesanan yang masuk diproses pada hari kerja berikutnya.',
    ContentShort: 'Pesanan diproses pada hari kerja berikutnya',
    URLSegment: 'jadwal-libur-supplier',
  },
  {
    Title: 'Waspada Penipuan Mengatasnamakan Velmora',
    Content: '<p>Velmora <b>tidak pernah</b> meminta kode OTP atau transfer ke rekening pribadi. Laporkan lewat menu Bantuan bila Anda menerima pesan yang mencurigakan.</p>',
    ContentShort: 'Jangan berikan kode OTP kepada siapa pun',
    URLSegment: 'waspada-penipuan',
  },
  {
    Title: 'Tips Foto Produk yang Menarik',
    Content: 'Pakai foto asli dari supplier dan cahaya alami. Produk dengan foto asli lebih cepat dipercaya pembeli.',
    ContentShort: 'Foto asli membuat pembeli lebih percaya',
    URLSegment: 'tips-foto-produk',
  },
  {
    Title: 'Poin Ganda untuk Level Hero',
    Content: 'Reseller level Hero mendapat poin ganda untuk setiap pesanan yang selesai bulan ini.',
    ContentShort: 'Poin ganda untuk setiap pesanan selesai',
    URLSegment: 'poin-ganda-hero',
  },
  {
    Title: 'Kurir JNE YES Kini Tersedia',
    Content: 'Pengiriman sehari sampai dengan JNE YES kini tersedia untuk supplier di Pulau Jawa.',
    ContentShort: 'Pengiriman sehari sampai di Pulau Jawa',
    URLSegment: 'jne-yes-tersedia',
  },
  {
    Title: 'Cek Ongkir Lebih Cepat',
    Content: 'Versi terbaru aplikasi menghitung ongkos kirim lebih cepat dan menambah filter kota pengiriman. Perbarui aplikasi Anda.',
    ContentShort: 'Perbarui aplikasi Anda',
    URLSegment: 'cek-ongkir-lebih-cepat',
  },
  {
    Title: 'Selamat Bergabung di Velmora',
    Content: 'Terima kasih telah bergabung. Mulailah dengan membagikan produk ke WhatsApp pelanggan, lalu atur sendiri keuntungan Anda.',
    ContentShort: 'Mulai berjualan tanpa stok barang',
    URLSegment: 'selamat-bergabung',
  },
];

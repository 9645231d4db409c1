// Indonesian texts (addressing the user as Anda).

import { exampleAddresses } from './strings_en';
import { flatOnly, type StringsTable } from './text_table';

export const stringsId: StringsTable = {
  next: 'Lanjut',
  skip: 'Lewati',
  onboarding: {
    titles: ['Buka potensi AI di saku Anda', 'Dapatkan jawaban instan', 'Ubah total cara Anda membaca', 'Bantu kami berkembang'],
    descriptions: [
      'Selamat datang di era baru percakapan yang didukung AI dengan Verbaro',
      'Ketik apa saja yang ingin Anda tanyakan atau minta ringkasan dokumen',
      'Unggah buku dan biarkan Verbaro membuatnya menjadi percakapan',
      'Bagikan cinta Anda dengan memberi kami ulasan di {store}',
    ],
  },
  loading: {
    loading: 'Memuat...',
    stepTitles: ['Onboarding', 'Memproses Format', 'Menyiapkan Konten', 'Menyiapkan AI', 'Sentuhan Akhir'],
    stepDescriptions: [
      'Menangani dokumen Anda dengan aman.',
      'Mengenali struktur konten.',
      'Mengoptimalkan agar interaksi lancar.',
      'Menyetel untuk interaksi yang dinamis.',
      'Sebentar lagi, kami sedang menyiapkan semuanya.',
    ],
  },
  home: {
    contextMenu: {
      rename: 'Ganti nama',
      delete: 'Hapus',
      titleForDocument: 'Judul dokumen',
      removeFromFolder: 'Keluarkan dari folder',
      // The verb and preposition are fixed and the folder name closes the sentence, so { folder:
      // 'Resep' } becomes 'Pindahkan ke Resep'. Being a function, this entry cannot be shown like
      // its neighbours rename or newFolder: it has to be called first, and putting the entry
      // itself into a text would print the function's source. The whole sentence lives in the
      // template so that each language decides where the name goes; callers should not glue a name
      // to a translated prefix, because Japanese and Korean place it before the verb.
      moveToFolder: ({ folder }) => `Pindahkan ke ${folder}`,
      newFolder: 'Folder baru',
    },
    folder: {
      folders: 'Folder',
      untitledDocument: 'Dokumen tanpa judul',
      folderName: 'Nama folder',
      cancel: 'Batal',
      create: 'Buat',
      // Indonesian nouns do not change after a number, so one fixed word serves every count: {
      // files: 1 } gives '1 file' and { files: 5 } gives '5 file'. No plural rule or branch is
      // needed here, and adding an "s" as in English would be wrong. The lower-case "file" suits
      // its place after a number, while the heading recentFiles uses a capital. The value goes
      // through ordinary string conversion, so the number 1000 appears as '1000 file', without the
      // dot that Indonesian number formatting would put in.
      files: ({ files }) => `${files} file`,
      recentFiles: 'File Terbaru',
      noFiles: 'Tidak ada file di folder ini',
      noMatchingFiles: 'Tidak ada file yang cocok',
      renameFolder: 'Ganti Nama Folder',
    },
    dialog: {
      title: 'Kesalahan File',
      description: flatOnly(
        'Kami tidak dapat mengekstrak teks dari file yang diunggah. Hal ini dapat terjadi pada dokumen hasil pindaian atau file yang sebagian besar berisi gambar. Untuk hasil terbaik, unggah file yang kaya teks seperti PDF, EPUB, atau DOC yang berisi teks yang dapat dipilih. Terima kasih!',
      ),
    },
    search: 'Cari',
    showAll: 'Tampilkan Semua',
    chatWith: 'Chat dengan',
    documents: 'Dokumen Anda',
    description: 'Anda dapat bertanya, mendapatkan ringkasan, menemukan\ninformasi, dan banyak lagi.',
    selectFile: 'Pilih File',
    or: flatOnly('--- atau ---'),
    createNew: flatOnly('Buat Baru'),
    addWebPages: {
      title: 'Tambahkan Halaman Web',
      inputPlaceholder: `Tempel URL di sini, ${exampleAddresses.encyclopedia('en')}`,
      addButton: flatOnly('Tambah'),
      createFileButton: 'Buat File dari Halaman Web',
      error:
        'Ups! Kami tidak dapat mengenalinya sebagai URL yang valid.\nPastikan yang Anda masukkan diawali dengan `http://` atau `https://` dan terlihat seperti alamat situs web. Terima kasih sudah memeriksa ulang!',
      error2:
        'Ups! Kami gagal memuat halaman web tersebut. \u{1F641}\nPastikan halaman tersebut tidak memerlukan login atau langganan berbayar, lalu coba lagi.',
      add: 'Tambah',
    },
    addInternetFiles: {
      title: 'Tambahkan File dari Internet',
      inputPlaceholder: `Tempel URL di sini, ${exampleAddresses.fileStorage}`,
      button: 'Kirim File',
      retrieving: 'Mengambil...',
      error:
        ' Pastikan yang Anda masukkan diawali dengan `http://` atau `https://` dan terlihat seperti alamat situs web. Coba juga buka URL tersebut dalam sesi penjelajahan pribadi untuk memastikan URL dapat diakses publik. Terima kasih sudah memeriksa ulang!',
    },
    addYoutubeFiles: {
      title: 'Tambahkan Video YouTube',
      inputPlaceholder: `Tempel URL di sini, ${exampleAddresses.videoWatchPage}`,
      button: 'Kirim Video',
      retrieving: 'Mengambil...',
      error: `Pastikan URL yang Anda masukkan diawali dengan '${exampleAddresses.videoWatchPrefix}'. Perhatikan juga bahwa hanya video yang memiliki teks tertutup atau subtitel yang dapat diproses.`,
    },
    bottomSheet: {
      document: 'Tambahkan Dokumen',
      webpages: 'Tambahkan Halaman Web',
      documentFromWeb: 'File dari Internet',
      youtube: 'YouTube',
    },
  },
  navbar: {
    home: 'Beranda',
    profile: 'Profil',
  },
  profile: {
    about: 'Tentang',
    feedback: 'Beri Masukan',
    privacy: 'Privasi',
    terms: 'Ketentuan Penggunaan',
    messageToDev: 'Pesan untuk Pengembang',
    discover: 'Jelajahi',
    language: 'Bahasa',
    fontSize: 'Ukuran Huruf',
    plainText: 'Teks Biasa',
    formattedText: 'Teks Berformat',
  },
  chat: {
    buttons: {
      summarize: 'Ringkas',
      summary: 'Ringkasan',
      tapToView: 'Ketuk untuk melihat',
      what: 'Apa itu...',
      list: 'Buat daftar...',
      qa: 'Buat Tanya Jawab',
      flashcards: 'Buat Kartu Belajar',
      comingSoon: 'Segera Hadir',
      send: 'Kirim',
    },
    placeholder: 'Apa saja...',
    askMe: 'Tanyakan apa saja',
    menu: {
      menu: flatOnly('Menu'),
      delete: flatOnly('Hapus Chat'),
      cancel: flatOnly('Batal'),
    },
    dialog: {
      title: { error: 'Ups!' },
      content: { error: 'Terjadi masalah saat mencoba membuat ringkasan. Silakan coba lagi nanti.' },
      buttons: { understood: 'Mengerti' },
    },
  },
  utility: {
    copiedToClipboard: 'Disalin ke papan klip',
  },
  filePickingExceptionMessages: {
    noFilePicked: 'Tidak ada file yang dipilih',
    fileTypeNotSupported: flatOnly('Jenis file tidak didukung'),
    serverError: 'Kesalahan saat memproses file',
    unknown: 'Kesalahan tidak diketahui',
  },
};

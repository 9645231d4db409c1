// Turkish texts (formal address, "siz").

import { exampleAddresses } from './strings_en';
import { flatOnly, type StringsTable } from './text_table';

export const stringsTr: StringsTable = {
  next: 'İleri',
  skip: 'Atla',
  onboarding: {
    titles: ['Cebinizdeki AI gücünü keşfedin', 'Anında yanıtlar alın', 'Okuma deneyiminizde devrim yapın', 'Büyümemize yardım edin'],
    descriptions: [
      'Verbaro ile AI destekli konuşmaların yeni çağına hoş geldiniz',
      'Sormak istediğiniz her şeyi yazın veya belgenin özetini isteyin',
      "Kitapları yükleyin ve Verbaro'in onları interaktif hale getirmesine izin verin",
      'Bize {store} üzerinden bir inceleme vererek sevginizi paylaşın',
    ],
  },
  loading: {
    loading: 'Yükleniyor...',
    stepTitles: ['Başlangıç', 'Biçim İşleniyor', 'İçerik Hazırlanıyor', 'AI Hazırlanıyor', 'Son Dokunuşlar'],
    stepDescriptions: [
      'Belgeniz güvenle işleniyor.',
      'İçerik yapısı belirleniyor.',
      'Akıcı bir etkileşim için optimize ediliyor.',
      'Dinamik bir etkileşim için ayarlanıyor.',
      'Biraz daha bekleyin, her şeyi hazırlıyoruz.',
    ],
  },
  home: {
    contextMenu: {
      rename: 'Yeniden adlandır',
      delete: 'Sil',
      titleForDocument: 'Belge başlığı',
      removeFromFolder: 'Klasörden çıkar',
      // Here the folder name comes first, because Turkish puts the verb at the end: { folder:
      // 'Work' } gives 'Work klasörüne taşı'. The case ending sits on the table's own word for
      // folder, not on the name. That matters because a Turkish ending changes with the vowels of
      // the word it joins, which a template cannot work out for a name typed by a user. Dropping
      // klasörüne would therefore need an ending on the name itself. An empty name leaves a text
      // that starts with a blank.
      moveToFolder: ({ folder }) => `${folder} klasörüne taşı`,
      newFolder: 'Yeni klasör',
    },
    folder: {
      folders: 'Klasörler',
      untitledDocument: 'Adsız belge',
      folderName: 'Klasör adı',
      cancel: 'İptal',
      create: 'Oluştur',
      // Turkish keeps a noun in the singular after a number, so the same word is right for every
      // count: 1 gives '1 dosya' and 3 gives '3 dosya'. Adding the plural ending used in the
      // folder's other headings, as in 'Son Dosyalar', would be a mistake here. The count must
      // arrive inside an object under the key files; a bare number has no such property, and the
      // text would then read 'undefined dosya'. Zero simply gives '0 dosya', apart from the full
      // sentence in noFiles.
      files: ({ files }) => `${files} dosya`,
      recentFiles: 'Son Dosyalar',
      noFiles: 'Bu klasörde dosya yok',
      noMatchingFiles: 'Eşleşen dosya bulunamadı',
      renameFolder: 'Klasörü Yeniden Adlandır',
    },
    dialog: {
      title: 'Dosya Hatası',
      description: flatOnly(
        'Yüklenen dosyadan metin çıkaramadık. Bu durum taranmış belgelerde veya çoğunlukla görsel içeren dosyalarda yaşanabilir. En iyi deneyim için lütfen PDF, EPUB veya DOC gibi, seçilebilir metin içeren metin ağırlıklı bir dosya yükleyin. Teşekkürler!',
      ),
    },
    search: 'Ara',
    showAll: 'Tümünü Göster',
    chatWith: 'Sohbet edin',
    documents: 'Belgelerinizle',
    description: 'Sorular sorabilir, özetler alabilir, bilgi\nbulabilir ve çok daha fazlasını yapabilirsiniz.',
    selectFile: 'Dosya Seç',
    or: flatOnly('--- veya ---'),
    createNew: flatOnly('Yeni Oluştur'),
    addWebPages: {
      title: 'Web Sayfaları Ekle',
      inputPlaceholder: `URL'yi buraya yapıştırın, ${exampleAddresses.encyclopedia('en')}`,
      addButton: flatOnly('Ekle'),
      createFileButton: 'Web Sayfalarından Dosya Oluştur',
      error:
        'Hay aksi! Bunu geçerli bir URL olarak tanıyamadık.\nLütfen girdiğiniz metnin `http://` veya `https://` ile başladığından ve bir web sitesi adresine benzediğinden emin olun. Kontrol ettiğiniz için teşekkürler!',
      error2:
        'Hay aksi! Bu web sayfasını yüklerken sorun yaşadık. \u{1F641}\nLütfen sayfanın bir oturum açma ekranının veya ödeme duvarının arkasında olmadığından emin olun ve tekrar deneyin.',
      add: 'Ekle',
    },
    addInternetFiles: {
      title: 'İnternetten Dosya Ekle',
      inputPlaceholder: `URL'yi buraya yapıştırın, ${exampleAddresses.fileStorage}`,
      button: 'Dosyayı Gönder',
      retrieving: 'Alınıyor...',
      error:
        "Lütfen girdiğiniz metnin `http://` veya `https://` ile başladığından ve bir web sitesi adresine benzediğinden emin olun. Ayrıca herkese açık olduğundan emin olmak için URL'yi gizli bir tarama oturumunda açmayı deneyin. Kontrol ettiğiniz için teşekkürler!",
    },
    addYoutubeFiles: {
      title: 'YouTube Videosu Ekle',
      inputPlaceholder: `URL'yi buraya yapıştırın, ${exampleAddresses.videoWatchPage}`,
      button: 'Videoyu Gönder',
      retrieving: 'Alınıyor...',
      error: `Lütfen girdiğiniz URL'nin '${exampleAddresses.videoWatchPrefix}' ile başladığından emin olun. Ayrıca yalnızca altyazılı videoların işlenebildiğini unutmayın.`,
    },
    bottomSheet: {
      document: 'Belge Ekle',
      webpages: 'Web Sayfaları Ekle',
      documentFromWeb: 'İnternetten Dosya',
      youtube: 'YouTube',
    },
  },
  navbar: {
    home: 'Ana Sayfa',
    profile: 'Profil',
  },
  profile: {
    about: 'Hakkında',
    feedback: 'Geri Bildirim Gönder',
    privacy: 'Gizlilik',
    terms: 'Kullanım Koşulları',
    messageToDev: 'Geliştiriciye Mesaj',
    discover: 'Keşfet',
    language: 'Dil',
    fontSize: 'Yazı Boyutu',
    plainText: 'Düz Metin',
    formattedText: 'Biçimli Metin',
  },
  chat: {
    buttons: {
      summarize: 'Özetle',
      summary: 'Özet',
      tapToView: 'Görmek için dokunun',
      what: 'Nedir...',
      list: 'Listesini yap...',
      qa: 'Soru-Cevap Oluştur',
      flashcards: 'Bilgi Kartları Oluştur',
      comingSoon: 'Çok Yakında',
      send: 'Gönder',
    },
    placeholder: 'Nelerdir...',
    askMe: 'Sorularınız için hazırım',
    menu: {
      menu: flatOnly('Menü'),
      delete: flatOnly('Sohbeti Sil'),
      cancel: flatOnly('İptal'),
    },
    dialog: {
      title: { error: 'Hay aksi!' },
      content: { error: 'Özet oluşturulurken bir sorunla karşılaştık. Lütfen daha sonra tekrar deneyin.' },
      buttons: { understood: 'Anladım' },
    },
  },
  utility: {
    copiedToClipboard: 'Panoya kopyalandı',
  },
  filePickingExceptionMessages: {
    noFilePicked: 'Dosya seçilmedi',
    fileTypeNotSupported: flatOnly('Dosya türü desteklenmiyor'),
    serverError: 'Dosya işlenirken hata oluştu',
    unknown: 'Bilinmeyen hata',
  },
};

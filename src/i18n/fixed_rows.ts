// The rows that are fixed in every language (and their English counterparts). `scripts/i18n-check.ts` holds every registered table to them. Keep them in
// step with the English texts; do not retype by hand.

import type { AppLocaleName } from './app_locale';

/**
 * One language's share of the fixed wording. checkTable picks the row by language name and
 * compares with strict equality, joining the parts without adding anything. The blank before the
 * word therefore belongs to files: 7301 and ' Dateien' give "7301 Dateien". There is one form for
 * every count, so 1 gives "1 Dateien". An empty part in moveToFolder means that the folder's name
 * stands first or last. A new field needs a value in all 22 rows and also a comparison in
 * checkTable, since declaring it here checks nothing.
 */
export interface FixedLanguageRows {
  /** `home.folder.files`: the number in decimal form, then this text. */
  readonly files: string;
  /** `home.contextMenu.moveToFolder`: the first text, the folder's name, the second text. */
  readonly moveToFolder: readonly [before: string, after: string];
  /**
   * Entry 0 of `onboarding.descriptions`; the digit in the name is the position in the list,
   * counted from zero. There is no field for entry 1, so its wording is left to the tables, though
   * it must still be a text and not blank. The value is compared character by character: a full
   * stop added at the end of the table's text is enough for a violation at
   * onboarding.descriptions.0. Each row holds the name Verbaro in Latin letters, in the Arabic,
   * Greek and Thai texts too.
   */
  readonly descriptions0: string;
  /**
   * Entry 2 of the same list. The name Verbaro is part of the stored sentence and not a parameter,
   * so changing it means editing these rows and the language tables together; editing one side
   * alone gives a violation that shows both texts. The name does not stand between blanks in every
   * language: Japanese goes on directly with a particle, and Turkish adds an ending after an
   * apostrophe. A search for it as a separate word would miss those rows.
   */
  readonly descriptions2: string;
  /**
   * Entry 3 of the same list. `{store}` is plain text here and not a template expression: the
   * checker compares it with its braces and puts nothing in its place. A table therefore has to
   * keep the token exactly; the German text "Bewerten Sie uns im Store" fails because the wanted
   * sentence contains "im {store} geben". Its position depends on the language: English has it at
   * the end, German before the verb, Japanese and Korean at the very start. Code that fills it in
   * has to replace it where it stands and cannot append the store's name.
   */
  readonly descriptions3: string;
  /** `chat.askMe`, the greeting stored with every new chat. */
  readonly askMe: string;
  /** `chat.buttons.what` and `chat.buttons.list`, the quick-action labels. */
  readonly what: string;
  /**
   * The dots are three separate full stops, so a table that uses the single ellipsis character
   * fails although it looks much the same. They usually end the label, but in Korean both labels
   * begin with them: '...의 목록을 만들어주세요.' has the dots in front and one full stop at the end. Code
   * that wants the label without its dots cannot simply cut off the last three characters. This
   * text is compared at the path chat.buttons.list.
   */
  readonly list: string;
}

/**
 * The Record type asks for a row for each AppLocale name, and checkTable reads its row without
 * testing for undefined, so a new language needs its row here before its table can be checked. A
 * row does not register a language; checkTables passes over those without a table. Blanks at the
 * edges of the parts matter, as nothing trims them: 'Move to ' and '' give "Move to Fq7§Folder",
 * while Turkish has the empty part first and ' klasörüne taşı' after the name. In ja, ru, th and
 * vi, what must also equal chat.placeholder, so those two texts change together.
 */
export const fixedLanguageRows: Readonly<Record<AppLocaleName, FixedLanguageRows>> = {
  en: {
    files: ' files',
    moveToFolder: ['Move to ', ''],
    descriptions0: 'Welcome to the new era of AI-powered conversations with Verbaro',
    descriptions2: 'Upload books and let Verbaro make them conversational',
    descriptions3: 'Share your love by giving us a review on the {store}',
    askMe: 'Ask me anything',
    what: 'What is...',
    list: 'Make a list of...',
  },
  ar: {
    files: ' ملفات',
    moveToFolder: ['الانتقال إلى ', ''],
    descriptions0: 'أهلاً بكم في عصر الذكاء الصناعي مع Verbaro',
    descriptions2: 'قم بتحميل الكتب ودع Verbaro جعلها محادثة',
    descriptions3: 'شاركنا حبك بمنحنا تقييما على {store}',
    askMe: 'اسألني أي شيء',
    what: 'ماهو...',
    list: 'أقم قائمة من...',
  },
  cs: {
    files: ' soubory',
    moveToFolder: ['Přesunout do ', ''],
    descriptions0: 'Vítejte v nové éře AI-podporovaných konverzací s Verbaro',
    descriptions2: 'Nahrajte knihy a nechte Verbaro udělat z nich konverzační',
    descriptions3: 'Podělte se o svou lásku tím, že nám dáte recenzi na {store}',
    askMe: 'Zeptejte se mě na cokoliv',
    what: 'Co je...',
    list: 'Vytvořit seznam...',
  },
  de: {
    files: ' Dateien',
    moveToFolder: ['In ', ' verschieben'],
    descriptions0: 'Willkommen in der neuen Ära der KI-gestützten Gespräche mit Verbaro',
    descriptions2: 'Laden Sie Bücher hoch und lassen Sie Verbaro sie in Gespräche verwandeln',
    descriptions3: 'Teilen Sie Ihre Liebe, indem Sie uns eine Bewertung im {store} geben',
    askMe: 'Fragen Sie mich etwas',
    what: 'Was ist...',
    list: 'Erstelle eine Liste von...',
  },
  el: {
    files: ' αρχεία',
    moveToFolder: ['Μετακίνηση στον φάκελο ', ''],
    descriptions0: 'Καλώς ήρθατε στη νέα εποχή των συνομιλιών ενισχυμένη από AI με το Verbaro',
    descriptions2: 'Ανεβάστε βιβλία και αφήστε το Verbaro να τα κάνει διάλογο',
    descriptions3: 'Μοιραστείτε την αγάπη σας δίνοντάς μας μια κριτική στο {store}',
    askMe: 'Ρωτήστε με οτιδήποτε',
    what: 'Τι είναι...',
    list: 'Δημιουργήστε μια λίστα...',
  },
  es: {
    files: ' archivos',
    moveToFolder: ['Mover a ', ''],
    descriptions0: 'Bienvenido a la nueva era de conversaciones impulsadas por IA con Verbaro',
    descriptions2: 'Sube libros y deja que Verbaro los haga conversacionales',
    descriptions3: 'Comparte tu amor dejándonos una reseña en {store}',
    askMe: 'Pregúntame cualquier cosa',
    what: 'Qué es...',
    list: 'Haz una lista de...',
  },
  fr: {
    files: ' fichiers',
    moveToFolder: ['Déplacer vers ', ''],
    descriptions0: 'Bienvenue dans la nouvelle ère des conversations assistées par IA avec Verbaro',
    descriptions2: 'Téléchargez des livres et laissez Verbaro les rendre conversationnels',
    descriptions3: 'Partagez votre amour en nous laissant un avis sur le {store}',
    askMe: "Demandez-moi n'importe quoi",
    what: "Qu'est-ce que...",
    list: 'Faites une liste de...',
  },
  id: {
    files: ' file',
    moveToFolder: ['Pindahkan ke ', ''],
    descriptions0: 'Selamat datang di era baru percakapan yang didukung AI dengan Verbaro',
    descriptions2: 'Unggah buku dan biarkan Verbaro membuatnya menjadi percakapan',
    descriptions3: 'Bagikan cinta Anda dengan memberi kami ulasan di {store}',
    askMe: 'Tanyakan apa saja',
    what: 'Apa itu...',
    list: 'Buat daftar...',
  },
  it: {
    files: ' file',
    moveToFolder: ['Sposta in ', ''],
    descriptions0: "Benvenuto nella nuova era delle conversazioni potenziate dall'IA con Verbaro",
    descriptions2: 'Carica libri e lascia che Verbaro li renda conversazionali',
    descriptions3: 'Condividi il tuo amore dando una recensione sul {store}',
    askMe: 'Chiedimi qualsiasi cosa',
    what: 'Cosa è...',
    list: 'Fai una lista di...',
  },
  ja: {
    files: ' ファイル',
    moveToFolder: ['フォルダ ', ' へ移動'],
    descriptions0: 'VerbaroでのAIパワー会話の新時代へようこそ',
    descriptions2: '書籍をアップロードし、Verbaroに会話形式で作成させます',
    descriptions3: '{store}でレビューを書いて、愛情を共有してください。',
    askMe: '何でも聞いてみて',
    what: 'これは何...',
    list: 'リストを作る...',
  },
  ko: {
    files: ' 파일',
    moveToFolder: ['', '로 이동'],
    descriptions0: 'Verbaro와 함께하는 AI 힘입은 대화의 새로운 시대에 오신 것을 환영합니다',
    descriptions2: '서적을 업로드하고 Verbaro가 대화 형식으로 변환하게 하세요',
    descriptions3: '{store}에서 리뷰를 남겨 주시면 공유에 더욱 도움이 됩니다',
    askMe: '무엇이든 물어보세요',
    what: '... 란 무엇인가요.',
    list: '...의 목록을 만들어주세요.',
  },
  nl: {
    files: ' bestanden',
    moveToFolder: ['Verplaats naar ', ''],
    descriptions0: 'Welkom bij het nieuwe tijdperk van AI-aangedreven gesprekken met Verbaro',
    descriptions2: 'Upload boeken en laat Verbaro ze tot een gesprek maken',
    descriptions3: 'Deel uw liefde door ons een beoordeling te geven in de {store}',
    askMe: 'Vraag me iets',
    what: 'Wat is...',
    list: 'Maak een lijst van...',
  },
  pl: {
    files: ' plików',
    moveToFolder: ['Przenieś do ', ''],
    descriptions0: 'Witaj w nowej erze rozmów zasilanych przez AI z Verbaro',
    descriptions2: 'Wgraj książki i pozwól Verbaro uczynić je rozmownymi',
    descriptions3: 'Podziel się miłością, wystawiając nam recenzję w {store}',
    askMe: 'Zadaj mi pytanie',
    what: 'Co to jest...',
    list: 'Zrób listę...',
  },
  pt: {
    files: ' arquivos',
    moveToFolder: ['Mover para ', ''],
    descriptions0: 'Bem-vindo à nova era de conversas com IA no Verbaro',
    descriptions2: 'Carregue livros e deixe o Verbaro torná-los interativos',
    descriptions3: 'Compartilhe seu amor dando-nos uma avalação na {store}',
    askMe: 'Pergunte-me qualquer coisa',
    what: 'O que é...',
    list: 'Faça uma lista de...',
  },
  ro: {
    files: ' fișiere',
    moveToFolder: ['Mută în ', ''],
    descriptions0: 'Bine ai venit în noua eră a conversațiilor susținute de AI cu Verbaro',
    descriptions2: 'Încarcă cărți și lasă Verbaro să le facă conversaționale',
    descriptions3: 'Împarte dragostea oferindu-ne un review pe {store}',
    askMe: 'Întrebați-mă orice',
    what: 'Ce este...',
    list: 'Faceți o listă de...',
  },
  ru: {
    files: ' файлов',
    moveToFolder: ['Переместить в ', ''],
    descriptions0: 'Добро пожаловать в новую эру разговоров с ИИ с помощью Verbaro',
    descriptions2: 'Загрузите книги и позвольте Verbaro сделать их интерактивными',
    descriptions3: 'Поделитесь своей любовью, оставив нам отзыв на {store}',
    askMe: 'Спросите меня о чем угодно',
    what: 'Что такое...',
    list: 'Сделайте список...',
  },
  sv: {
    files: ' filer',
    moveToFolder: ['Flytta till ', ''],
    descriptions0: 'Välkommen till den nya eran av AI-drivna konversationer med Verbaro',
    descriptions2: 'Ladda upp böcker och låt Verbaro göra dem konversations',
    descriptions3: 'Dela din kärlek genom att ge oss en recension på {store}',
    askMe: 'Fråga mig något',
    what: 'Vad är...',
    list: 'Gör en lista över...',
  },
  th: {
    files: ' ไฟล์',
    moveToFolder: ['ย้ายไปที่ ', ''],
    descriptions0: 'ยินดีต้อนรับสู่ยุคใหม่ของการสนทนาที่ขับเคลื่อนด้วย AI กับ Verbaro',
    descriptions2: 'อัปโหลดหนังสือและให้ Verbaro ทำให้มีการสนทนา',
    descriptions3: 'แบ่งปันความรักของคุณโดยการให้รีวิวของเราใน {store}',
    askMe: 'ถามฉันได้ทุกเรื่อง',
    what: 'อะไรคือ...',
    list: 'สร้างรายการของ...',
  },
  tr: {
    files: ' dosya',
    moveToFolder: ['', ' klasörüne taşı'],
    descriptions0: 'Verbaro ile AI destekli konuşmaların yeni çağına hoş geldiniz',
    descriptions2: "Kitapları yükleyin ve Verbaro'in onları interaktif hale getirmesine izin verin",
    descriptions3: 'Bize {store} üzerinden bir inceleme vererek sevginizi paylaşın',
    askMe: 'Sorularınız için hazırım',
    what: 'Nedir...',
    list: 'Listesini yap...',
  },
  uk: {
    files: ' файли',
    moveToFolder: ['Перемістити до ', ''],
    descriptions0: 'Ласкаво просимо в нову еру розмов під управлінням ШІ з Verbaro',
    descriptions2: 'Завантажте книжки та дайте Verbaro зробити їх бесідами',
    descriptions3: "Поділіться своєю любов'ю, залишивши нам відгук в {store}",
    askMe: 'Запитайте у мене щось',
    what: 'Що таке...',
    list: 'Створити список...',
  },
  vi: {
    files: ' tập tin',
    moveToFolder: ['Chuyển đến ', ''],
    descriptions0: 'Chào mừng bạn đến với thời đại mới của các cuộc trò chuyện được hỗ trợ bởi AI với Verbaro',
    descriptions2: 'Tải lên sách và để Verbaro biến chúng thành dạng hội thoại',
    descriptions3: 'Chia sẻ tình yêu của bạn bằng cách viết đánh giá cho chúng tôi trên {store}',
    askMe: 'Hỏi tôi bất kì điều gì',
    what: 'Điều gì...',
    list: 'Làm một danh sách của...',
  },
  zhHans: {
    files: ' 文件',
    moveToFolder: ['移动到 ', ''],
    descriptions0: '欢迎使用由Verbaro提供的AI对话新时代',
    descriptions2: '上传书籍，让Verbaro帮你把它们变成对话',
    descriptions3: '在{store}上给我们好评，分享你的爱意',
    askMe: '随便问我',
    what: '什么是...',
    list: '制作列表...',
  },
};

/** `loading.stepDescriptions.0` to `.5` of the Arabic table. */
export const arabicStepDescriptions = [
  'نتعامل بأمان مع ملفك.',
  'تحديد بنية المحتوى.',
  'تحسين التفاعل السلس.',
  'معايرة التفاعل الديناميكي.',
  'بضع لحظات أخرى، نحن بصدد تجهيز.',
  'على وشك انتهاء.',
] as const;

/**
 * Used for membership: a language that is not named falls under the opposite rule, not under none.
 * A new language left out of the lists must have a one-line home.description, no leading blank in
 * the internet error, the English encyclopedia address and none of the kept English words. 'en'
 * has to be named where the English table itself follows the rule, as with the leading blank and
 * the two-line description, because that table is checked too. The order within a list affects
 * only the order of names in messages. 'all' is a separate string, which checkTable tests for
 * before it looks into a list.
 */
type Languages = readonly AppLocaleName[];

/** `home.bottomSheet.youtube` and the like: the English text in all 22 languages. */
export const sameInEveryLanguage: readonly string[] = ['home.bottomSheet.youtube'];

/** Languages whose `home.addInternetFiles.error` begins with one blank (the others begin without). */
export const internetErrorLeadingBlank: Languages = ['en', 'cs', 'el', 'id', 'it', 'nl', 'ro', 'sv', 'th', 'zhHans'];

/** Texts of exactly two lines in every language. */
export const twoLinesEverywhere: readonly string[] = ['home.addWebPages.error', 'home.addWebPages.error2'];

/** Languages whose `home.description` has two lines (the others have one). */
export const homeDescriptionTwoLines: Languages = ['en', 'cs', 'el', 'es', 'id', 'it', 'ko', 'pl', 'pt', 'ro', 'sv', 'tr', 'vi'];

/** Languages whose encyclopedia example points to their own edition (the others to the English one). */
export const ownEncyclopediaEdition: Languages = ['es', 'fr', 'pl', 'pt', 'vi'];

/** Two key paths with one text: in the languages named ('all' for every language) and only there. */
export const sharedTexts: readonly { readonly paths: readonly [string, string]; readonly languages: Languages | 'all' }[] = [
  { paths: ['chat.buttons.summarize', 'chat.buttons.summary'], languages: ['el', 'ja', 'ko', 'th', 'vi'] },
  { paths: ['chat.placeholder', 'chat.buttons.what'], languages: ['ja', 'ru', 'th', 'vi'] },
  { paths: ['home.folder.create', 'home.createNew'], languages: ['vi'] },
  { paths: ['home.addWebPages.addButton', 'home.addWebPages.add'], languages: 'all' },
];

/** Texts that are the English word in the languages named, and only there. */
export const englishWordIn: readonly { readonly path: string; readonly text: string; readonly languages: Languages }[] = [
  { path: 'navbar.home', text: 'Home', languages: ['it', 'nl'] },
  { path: 'profile.privacy', text: 'Privacy', languages: ['it', 'nl'] },
  { path: 'loading.stepTitles.0', text: 'Onboarding', languages: ['id', 'it', 'nl', 'pl'] },
  { path: 'home.documents', text: 'Documents', languages: ['fr'] },
  { path: 'chat.dialog.title.error', text: 'Oops!', languages: ['ro'] },
  { path: 'chat.menu.menu', text: 'Menu', languages: ['cs', 'fr', 'id', 'it', 'nl', 'pl', 'pt'] },
];

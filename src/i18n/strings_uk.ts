// Ukrainian texts, addressing the user as "ви".

import { exampleAddresses } from './strings_en';
import { flatOnly, type StringsTable } from './text_table';

/**
 * Supplies the Ukrainian side of the shared table shape: nested groups of strings, two functions
 * for texts with a changing part, and index-matched lists for onboarding and loading. The object
 * is built when the module is first imported, and at that moment the example addresses from
 * strings_en are copied into the placeholders and the YouTube error. The two functions run later,
 * once per call, and keep nothing between calls. Grammar ties some entries together: chatWith ends
 * in "зі своїми", which needs the instrumental "документами" held in documents, so the pair has to
 * be changed as one.
 */
export const stringsUk: StringsTable = {
  next: 'Далі',
  skip: 'Пропустити',
  onboarding: {
    titles: ['Розкрийте потенціал ШІ у своїй кишені', 'Отримуйте миттєві відповіді', 'Читайте по-новому', 'Допоможіть нам зростати'],
    descriptions: [
      'Ласкаво просимо в нову еру розмов під управлінням ШІ з Verbaro',
      'Поставте будь-яке запитання або отримайте стислий виклад документа',
      'Завантажте книжки та дайте Verbaro зробити їх бесідами',
      "Поділіться своєю любов'ю, залишивши нам відгук в {store}",
    ],
  },
  loading: {
    loading: 'Завантаження...',
    stepTitles: ['Отримання документа', 'Обробка формату', 'Підготовка вмісту', 'Налаштування ШІ', 'Останні штрихи'],
    stepDescriptions: [
      'Дбайливо обробляємо ваш документ.',
      'Визначаємо структуру вмісту.',
      'Оптимізуємо для плавної взаємодії.',
      'Налаштовуємо живу взаємодію.',
      'Ще хвилинку, готуємо все необхідне.',
    ],
  },
  home: {
    contextMenu: {
      rename: 'Перейменувати',
      delete: 'Видалити',
      titleForDocument: 'Назва документа',
      removeFromFolder: 'Прибрати з папки',
      // Joins the fixed words and the name at call time, so { folder: 'Work' } gives 'Перемістити
      // до Work'. The name is passed through letter for letter, which lets the user recognise the
      // folder as it was typed. Nothing is trimmed or checked: an empty string gives 'Перемістити
      // до ' with the blank still at the end, and a missing folder property would print the word
      // undefined. The property name folder is part of the contract with callers and stays the
      // same in all languages, unlike the words around it.
      moveToFolder: ({ folder }) => `Перемістити до ${folder}`,
      newFolder: 'Нова папка',
    },
    folder: {
      folders: 'Папки',
      untitledDocument: 'Документ без назви',
      folderName: 'Назва папки',
      cancel: 'Скасувати',
      create: 'Створити',
      // Takes an object with the property files and puts its value in front of the word, so {
      // files: 3 } gives '3 файли'. The entry is a function because the count is only known when a
      // folder is shown; a template evaluated with the rest of the table would have no number to
      // use. Code that reads this key therefore has to call it, while its neighbours recentFiles
      // and noFiles are read directly as strings. The value is converted by the template, with no
      // separators added to long numbers.
      files: ({ files }) => `${files} файли`,
      recentFiles: 'Нещодавні файли',
      noFiles: 'У цій папці немає файлів',
      noMatchingFiles: 'Відповідних файлів не знайдено',
      renameFolder: 'Перейменувати папку',
    },
    dialog: {
      title: 'Помилка файлу',
      description: flatOnly(
        'Нам не вдалося видобути текст із завантаженого файлу. Таке трапляється зі сканованими документами або файлами, що складаються переважно із зображень. Для найкращого результату завантажте файл із великою кількістю тексту, який можна виділити, наприклад PDF, EPUB або DOC. Дякуємо!',
      ),
    },
    search: 'Пошук',
    showAll: 'Показати всі',
    chatWith: 'Спілкуйтеся зі своїми',
    documents: 'документами',
    description: 'Ви можете ставити запитання, отримувати стислі підсумки, знаходити інформацію та багато іншого.',
    selectFile: 'Вибрати файл',
    or: flatOnly('--- або ---'),
    createNew: flatOnly('Створити нову'),
    addWebPages: {
      title: 'Додати вебсторінки',
      inputPlaceholder: `Вставте URL сюди, ${exampleAddresses.encyclopedia('en')}`,
      addButton: flatOnly('Додати'),
      createFileButton: 'Створити файл із вебсторінок',
      error:
        'Ой! Це не схоже на дійсну URL-адресу.\nПереконайтеся, що введена адреса починається з `http://` або `https://` і схожа на адресу вебсайту. Дякуємо, що перевірили!',
      error2:
        'Ой! Не вдалося завантажити цю вебсторінку. \u{1F641}\nПереконайтеся, що сторінка не вимагає входу чи платної підписки, і спробуйте ще раз.',
      add: 'Додати',
    },
    addInternetFiles: {
      title: 'Додати файл з інтернету',
      inputPlaceholder: `Вставте URL сюди, ${exampleAddresses.fileStorage}`,
      button: 'Надіслати файл',
      retrieving: 'Отримання...',
      error:
        'Переконайтеся, що введена адреса починається з `http://` або `https://` і схожа на адресу вебсайту. Також спробуйте відкрити URL у приватному вікні браузера, щоб переконатися, що він загальнодоступний. Дякуємо, що перевірили!',
    },
    addYoutubeFiles: {
      title: 'Додати відео з YouTube',
      inputPlaceholder: `Вставте URL сюди, ${exampleAddresses.videoWatchPage}`,
      button: 'Надіслати відео',
      retrieving: 'Отримання...',
      error: `Переконайтеся, що введена URL-адреса починається з '${exampleAddresses.videoWatchPrefix}'. Зверніть також увагу, що обробити можна лише відео із субтитрами.`,
    },
    bottomSheet: {
      document: 'Додати документ',
      webpages: 'Додати вебсторінки',
      documentFromWeb: 'Файл з інтернету',
      youtube: 'YouTube',
    },
  },
  navbar: {
    home: 'Головна',
    profile: 'Профіль',
  },
  profile: {
    about: 'Про застосунок',
    feedback: 'Залишити відгук',
    privacy: 'Конфіденційність',
    terms: 'Умови використання',
    messageToDev: 'Написати розробнику',
    discover: 'Відкрийте для себе',
    language: 'Мова',
    fontSize: 'Розмір шрифту',
    plainText: 'Звичайний текст',
    formattedText: 'Форматований текст',
  },
  chat: {
    buttons: {
      summarize: 'Створити підсумок',
      summary: 'Підсумок',
      tapToView: 'Торкніться, щоб переглянути',
      what: 'Що таке...',
      list: 'Створити список...',
      qa: 'Питання й відповіді',
      flashcards: 'Створити картки',
      comingSoon: 'Незабаром',
      send: 'Надіслати',
    },
    placeholder: 'Які...',
    askMe: 'Запитайте у мене щось',
    menu: {
      menu: flatOnly('Меню'),
      delete: flatOnly('Видалити чат'),
      cancel: flatOnly('Скасувати'),
    },
    dialog: {
      title: { error: 'Ой!' },
      content: { error: 'Під час створення підсумку виникла проблема. Спробуйте ще раз пізніше.' },
      buttons: { understood: 'Зрозуміло' },
    },
  },
  utility: {
    copiedToClipboard: 'Скопійовано в буфер обміну',
  },
  filePickingExceptionMessages: {
    noFilePicked: 'Файл не вибрано',
    fileTypeNotSupported: flatOnly('Тип файлу не підтримується'),
    serverError: 'Помилка під час обробки файлу',
    unknown: 'Невідома помилка',
  },
};

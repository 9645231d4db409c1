// Russian texts, addressing the user as "вы" (written with "е" for "ё", as the fixed rows are).

import { exampleAddresses } from './strings_en';
import { flatOnly, type StringsTable } from './text_table';

/**
 * Gives the app its Russian texts, arranged in the same nested groups that StringsTable requires.
 * The import of that name is type-only and disappears at compile time, whereas flatOnly and
 * exampleAddresses are real values that are used while the object is being built. After that the
 * table changes only if an importer writes to it. Text that depends on run-time data takes two
 * forms: moveToFolder and files receive it as an argument, while the store name is marked by
 * {store} inside an ordinary string. That mark has to keep its Latin letters and braces, even
 * within Cyrillic text.
 */
export const stringsRu: StringsTable = {
  next: 'Далее',
  skip: 'Пропустить',
  onboarding: {
    titles: ['Раскройте потенциал ИИ у себя в кармане', 'Получайте мгновенные ответы', 'Читайте по-новому', 'Помогите нам расти'],
    descriptions: [
      'Добро пожаловать в новую эру разговоров с ИИ с помощью Verbaro',
      'Задайте любой вопрос или получите краткое содержание документа',
      'Загрузите книги и позвольте Verbaro сделать их интерактивными',
      'Поделитесь своей любовью, оставив нам отзыв на {store}',
    ],
  },
  loading: {
    loading: 'Загрузка...',
    stepTitles: ['Прием документа', 'Обработка формата', 'Подготовка содержимого', 'Настройка ИИ', 'Последние штрихи'],
    stepDescriptions: [
      'Бережно обрабатываем ваш документ.',
      'Определяем структуру содержимого.',
      'Оптимизируем для плавного взаимодействия.',
      'Настраиваем живое взаимодействие.',
      'Еще немного, мы готовим все необходимое.',
    ],
  },
  home: {
    contextMenu: {
      rename: 'Переименовать',
      delete: 'Удалить',
      titleForDocument: 'Название документа',
      removeFromFolder: 'Убрать из папки',
      // Joins the fixed words and the folder name on each call, keeping nothing in between, so a
      // renamed folder shows its new name as soon as the label is built again. For { folder:
      // 'Отчеты' } the result is "Переместить в Отчеты". The name is used in exactly the form it
      // is passed in, whatever its script or capitals. Unlike rename or delete beside it, this
      // entry has no text of its own until it is called; placing the function itself in a string
      // would show its source code.
      moveToFolder: ({ folder }) => `Переместить в ${folder}`,
      newFolder: 'Новая папка',
    },
    folder: {
      folders: 'Папки',
      untitledDocument: 'Документ без названия',
      folderName: 'Название папки',
      cancel: 'Отмена',
      create: 'Создать',
      // Writes the count before the noun: { files: 25 } gives "25 файлов". The digits come from
      // plain string conversion, so 1500 appears as "1500 файлов", with no separator. Below,
      // chatWith and documents form one sentence, "Общайтесь со своими" and "документами". The
      // second part starts in lower case and carries the ending the first demands, so it does not
      // work as a heading by itself. In the addInternetFiles error, the backticks around the http
      // prefixes are part of the text; turning that string into a template literal would require
      // escaping them.
      files: ({ files }) => `${files} файлов`,
      recentFiles: 'Недавние файлы',
      noFiles: 'В этой папке нет файлов',
      noMatchingFiles: 'Подходящие файлы не найдены',
      renameFolder: 'Переименовать папку',
    },
    dialog: {
      title: 'Ошибка файла',
      description: flatOnly(
        'Не удалось извлечь текст из загруженного файла. Так бывает со сканированными документами или файлами, которые состоят в основном из изображений. Для наилучшего результата загрузите файл с большим количеством текста, который можно выделить, например PDF, EPUB или DOC. Спасибо!',
      ),
    },
    search: 'Поиск',
    showAll: 'Показать все',
    chatWith: 'Общайтесь со своими',
    documents: 'документами',
    description: 'Вы можете задавать вопросы, получать краткое содержание, находить информацию и многое другое.',
    selectFile: 'Выбрать файл',
    or: flatOnly('--- или ---'),
    createNew: flatOnly('Создать новую'),
    addWebPages: {
      title: 'Добавить веб-страницы',
      inputPlaceholder: `Вставьте URL сюда, ${exampleAddresses.encyclopedia('en')}`,
      addButton: flatOnly('Добавить'),
      createFileButton: 'Создать файл из веб-страниц',
      error:
        'Упс! Это не похоже на корректный URL.\nУбедитесь, что введенный адрес начинается с `http://` или `https://` и выглядит как адрес сайта. Спасибо, что проверили!',
      error2:
        'Упс! Не удалось загрузить эту веб-страницу. \u{1F641}\nУбедитесь, что страница не требует входа или платной подписки, и попробуйте еще раз.',
      add: 'Добавить',
    },
    addInternetFiles: {
      title: 'Добавить файл из интернета',
      inputPlaceholder: `Вставьте URL сюда, ${exampleAddresses.fileStorage}`,
      button: 'Отправить файл',
      retrieving: 'Получение...',
      error:
        'Убедитесь, что введенный адрес начинается с `http://` или `https://` и выглядит как адрес сайта. Также попробуйте открыть URL в режиме инкогнито, чтобы убедиться, что он общедоступен. Спасибо, что проверили!',
    },
    addYoutubeFiles: {
      title: 'Добавить видео с YouTube',
      inputPlaceholder: `Вставьте URL сюда, ${exampleAddresses.videoWatchPage}`,
      button: 'Отправить видео',
      retrieving: 'Получение...',
      error: `Убедитесь, что введенный URL начинается с '${exampleAddresses.videoWatchPrefix}'. Учтите также, что обработать можно только видео с субтитрами.`,
    },
    bottomSheet: {
      document: 'Добавить документ',
      webpages: 'Добавить веб-страницы',
      documentFromWeb: 'Файл из интернета',
      youtube: 'YouTube',
    },
  },
  navbar: {
    home: 'Главная',
    profile: 'Профиль',
  },
  profile: {
    about: 'О приложении',
    feedback: 'Оставить отзыв',
    privacy: 'Конфиденциальность',
    terms: 'Условия использования',
    messageToDev: 'Написать разработчику',
    discover: 'Откройте для себя',
    language: 'Язык',
    fontSize: 'Размер шрифта',
    plainText: 'Обычный текст',
    formattedText: 'Форматированный текст',
  },
  chat: {
    buttons: {
      summarize: 'Сделать сводку',
      summary: 'Сводка',
      tapToView: 'Нажмите, чтобы открыть',
      what: 'Что такое...',
      list: 'Сделайте список...',
      qa: 'Вопросы и ответы',
      flashcards: 'Создать карточки',
      comingSoon: 'Скоро появится',
      send: 'Отправить',
    },
    placeholder: 'Что такое...',
    askMe: 'Спросите меня о чем угодно',
    menu: {
      menu: flatOnly('Меню'),
      delete: flatOnly('Удалить чат'),
      cancel: flatOnly('Отмена'),
    },
    dialog: {
      title: { error: 'Упс!' },
      content: { error: 'При создании сводки возникла проблема. Попробуйте еще раз позже.' },
      buttons: { understood: 'Понятно' },
    },
  },
  utility: {
    copiedToClipboard: 'Скопировано в буфер обмена',
  },
  filePickingExceptionMessages: {
    noFilePicked: 'Файл не выбран',
    fileTypeNotSupported: flatOnly('Тип файла не поддерживается'),
    serverError: 'Ошибка при обработке файла',
    unknown: 'Неизвестная ошибка',
  },
};

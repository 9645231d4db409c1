// Polish texts (informal address).

import { exampleAddresses } from './strings_en';
import { flatOnly, type StringsTable } from './text_table';

/**
 * Holds the Polish interface texts in a single nested constant that is filled at module load and
 * shared by whoever imports it. Because the object is not frozen, a write through one import would
 * show up everywhere. The web page placeholder asks exampleAddresses for its 'pl' encyclopedia
 * address; the other sample addresses are read as plain properties. Onboarding titles and
 * descriptions match by position, four of each, and so do the five loading step titles and
 * descriptions. Moving an entry in one list therefore means moving its partner too.
 */
export const stringsPl: StringsTable = {
  next: 'Dalej',
  skip: 'Pomiń',
  onboarding: {
    titles: [
      'Odkryj potencjał AI w swojej kieszeni',
      'Otrzymuj natychmiastowe odpowiedzi',
      'Zrewolucjonizuj swoje czytanie',
      'Pomóż nam się rozwijać',
    ],
    descriptions: [
      'Witaj w nowej erze rozmów zasilanych przez AI z Verbaro',
      'Wpisz dowolne pytanie albo poproś o streszczenie dokumentu',
      'Wgraj książki i pozwól Verbaro uczynić je rozmownymi',
      'Podziel się miłością, wystawiając nam recenzję w {store}',
    ],
  },
  loading: {
    loading: 'Ładowanie...',
    stepTitles: ['Onboarding', 'Przetwarzanie formatu', 'Przygotowanie treści', 'Szykowanie AI', 'Ostatnie szlify'],
    stepDescriptions: [
      'Bezpiecznie obsługujemy Twój dokument.',
      'Rozpoznajemy strukturę treści.',
      'Optymalizujemy pod kątem płynnej interakcji.',
      'Dostrajamy wszystko pod dynamiczną interakcję.',
      'Jeszcze chwila, przygotowujemy wszystko.',
    ],
  },
  home: {
    contextMenu: {
      rename: 'Zmień nazwę',
      delete: 'Usuń',
      titleForDocument: 'Tytuł dokumentu',
      removeFromFolder: 'Usuń z folderu',
      // Nothing is computed until the call, because the folder name is known only then; the
      // address placeholders below are fixed at load time instead. With { folder: 'Praca' } the
      // result is "Przenieś do Praca". Passing the value under a named key leaves a translation
      // free to put it anywhere in the sentence without changing the caller. The template turns
      // whatever it receives into text, so an undefined name that got past the type check would
      // appear as the word "undefined" and not raise an error.
      moveToFolder: ({ folder }) => `Przenieś do ${folder}`,
      newFolder: 'Nowy folder',
    },
    folder: {
      folders: 'Foldery',
      untitledDocument: 'Dokument bez tytułu',
      folderName: 'Nazwa folderu',
      cancel: 'Anuluj',
      create: 'Utwórz',
      // The count is placed before a fixed noun, so { files: 5 } becomes "5 plików". A number is
      // converted in the default way, without grouping: 1200 comes out as "1200 plików". Below,
      // chatWith and documents read as one phrase: "Dokumentami" has the case ending that
      // "Rozmawiaj ze swoimi" calls for, so reword the two together. The \n in the home
      // description and in the web page errors is a real line break in the string. The backticks
      // around the http prefixes are ordinary characters, which is possible because those strings
      // are in single quotes.
      files: ({ files }) => `${files} plików`,
      recentFiles: 'Ostatnie pliki',
      noFiles: 'Brak plików w tym folderze',
      noMatchingFiles: 'Nie znaleziono pasujących plików',
      renameFolder: 'Zmień nazwę folderu',
    },
    dialog: {
      title: 'Błąd pliku',
      description: flatOnly(
        'Nie udało się wyodrębnić tekstu z przesłanego pliku. Może się tak zdarzyć w przypadku zeskanowanych dokumentów lub plików zawierających głównie obrazy. Aby uzyskać najlepsze wyniki, prześlij plik bogaty w tekst, np. PDF, EPUB lub DOC, z tekstem, który można zaznaczyć. Dziękujemy!',
      ),
    },
    search: 'Szukaj',
    showAll: 'Pokaż wszystko',
    chatWith: 'Rozmawiaj ze swoimi',
    documents: 'Dokumentami',
    description: 'Możesz zadawać pytania, otrzymywać streszczenia, znajdować\ninformacje i nie tylko.',
    selectFile: 'Wybierz plik',
    or: flatOnly('--- lub ---'),
    createNew: flatOnly('Utwórz nowy'),
    addWebPages: {
      title: 'Dodaj strony internetowe',
      inputPlaceholder: `Wklej tutaj URL, ${exampleAddresses.encyclopedia('pl')}`,
      addButton: flatOnly('Dodaj'),
      createFileButton: 'Utwórz plik ze stron internetowych',
      error:
        'Ups! Nie rozpoznajemy tego jako prawidłowego adresu URL.\nUpewnij się, że wpisany tekst zaczyna się od `http://` lub `https://` i wygląda jak adres strony internetowej. Dzięki za sprawdzenie!',
      error2:
        'Ups! Nie udało się załadować tej strony. \u{1F641}\nUpewnij się, że strona nie wymaga logowania ani płatnego dostępu, i spróbuj ponownie.',
      add: 'Dodaj',
    },
    addInternetFiles: {
      title: 'Dodaj plik z internetu',
      inputPlaceholder: `Wklej tutaj URL, ${exampleAddresses.fileStorage}`,
      button: 'Wyślij plik',
      retrieving: 'Pobieranie...',
      error:
        'Upewnij się, że wpisany tekst zaczyna się od `http://` lub `https://` i wygląda jak adres strony internetowej. Spróbuj też otworzyć ten URL w trybie prywatnym przeglądarki, aby sprawdzić, czy jest publicznie dostępny. Dzięki za sprawdzenie!',
    },
    addYoutubeFiles: {
      title: 'Dodaj film z YouTube',
      inputPlaceholder: `Wklej tutaj URL, ${exampleAddresses.videoWatchPage}`,
      button: 'Wyślij film',
      retrieving: 'Pobieranie...',
      error: `Upewnij się, że wpisany URL zaczyna się od '${exampleAddresses.videoWatchPrefix}'. Pamiętaj też, że przetworzyć można tylko filmy z napisami.`,
    },
    bottomSheet: {
      document: 'Dodaj dokument',
      webpages: 'Dodaj strony internetowe',
      documentFromWeb: 'Plik z internetu',
      youtube: 'YouTube',
    },
  },
  navbar: {
    home: 'Główna',
    profile: 'Profil',
  },
  profile: {
    about: 'O aplikacji',
    feedback: 'Prześlij opinię',
    privacy: 'Prywatność',
    terms: 'Warunki korzystania',
    messageToDev: 'Wiadomość do twórcy',
    discover: 'Odkrywaj',
    language: 'Język',
    fontSize: 'Rozmiar czcionki',
    plainText: 'Zwykły tekst',
    formattedText: 'Sformatowany tekst',
  },
  chat: {
    buttons: {
      summarize: 'Streść',
      summary: 'Streszczenie',
      tapToView: 'Dotknij, aby zobaczyć',
      what: 'Co to jest...',
      list: 'Zrób listę...',
      qa: 'Pytania i odpowiedzi',
      flashcards: 'Utwórz fiszki',
      comingSoon: 'Wkrótce',
      send: 'Wyślij',
    },
    placeholder: 'Jakie są...',
    askMe: 'Zadaj mi pytanie',
    menu: {
      menu: flatOnly('Menu'),
      delete: flatOnly('Usuń czat'),
      cancel: flatOnly('Anuluj'),
    },
    dialog: {
      title: { error: 'Ups!' },
      content: { error: 'Wystąpił problem podczas tworzenia streszczenia. Spróbuj ponownie później.' },
      buttons: { understood: 'Rozumiem' },
    },
  },
  utility: {
    copiedToClipboard: 'Skopiowano do schowka',
  },
  filePickingExceptionMessages: {
    noFilePicked: 'Nie wybrano pliku',
    fileTypeNotSupported: flatOnly('Ten typ pliku nie jest obsługiwany'),
    serverError: 'Błąd podczas przetwarzania pliku',
    unknown: 'Nieznany błąd',
  },
};

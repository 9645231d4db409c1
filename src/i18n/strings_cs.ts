// Czech texts (formal address).

import { exampleAddresses } from './strings_en';
import { flatOnly, type StringsTable } from './text_table';

/**
 * Supplies the Czech wording for the app's text keys, with the annotation letting the compiler
 * compare the object with the shared table type. Lists are matched by position: four onboarding
 * titles go with four descriptions, and five step titles with five step descriptions, so
 * reordering one list means reordering its partner. Some phrases are split over two keys;
 * documents continues chatWith and is in the case that "se svými" demands. Backticks inside the
 * quoted error texts are plain characters, while the hints in template literals are filled in
 * once, when the module loads.
 */
export const stringsCs: StringsTable = {
  next: 'Další',
  skip: 'Přeskočit',
  onboarding: {
    titles: ['Odemkněte potenciál AI ve své kapse', 'Získejte okamžité odpovědi', 'Proměňte své čtení', 'Pomozte nám růst'],
    descriptions: [
      'Vítejte v nové éře AI-podporovaných konverzací s Verbaro',
      'Napište cokoli, na co se chcete zeptat, nebo si nechte dokument shrnout',
      'Nahrajte knihy a nechte Verbaro udělat z nich konverzační',
      'Podělte se o svou lásku tím, že nám dáte recenzi na {store}',
    ],
  },
  loading: {
    loading: 'Načítání...',
    stepTitles: ['Zahájení', 'Zpracování formátu', 'Příprava obsahu', 'Nastavení AI', 'Poslední úpravy'],
    stepDescriptions: [
      'Bezpečně zpracováváme váš dokument.',
      'Rozpoznáváme strukturu obsahu.',
      'Optimalizujeme pro plynulou interakci.',
      'Ladíme vše pro dynamickou interakci.',
      'Ještě okamžik, vše připravujeme.',
    ],
  },
  home: {
    contextMenu: {
      rename: 'Přejmenovat',
      delete: 'Smazat',
      titleForDocument: 'Název dokumentu',
      removeFromFolder: 'Odebrat ze složky',
      // For { folder: 'Work' } the result is "Přesunout do Work", the exact text that
      // locale_tables_20.test.ts expects both from the getter and from the key path
      // home.contextMenu.moveToFolder. The name goes in unchanged and is not declined, although
      // "do" takes the genitive in Czech: a folder called "Práce" stays "Práce". That keeps the
      // label identical to the name the user gave. Rewording this line means changing the expected
      // row in the test as well.
      moveToFolder: ({ folder }) => `Přesunout do ${folder}`,
      newFolder: 'Nová složka',
    },
    folder: {
      folders: 'Složky',
      untitledDocument: 'Dokument bez názvu',
      folderName: 'Název složky',
      cancel: 'Zrušit',
      create: 'Vytvořit',
      // One noun form serves every count: 3 gives "3 soubory" and 5 gives "5 soubory", where Czech
      // grammar would switch to "souborů" from five upwards. The test in locale_tables_20.test.ts
      // fixes this for 0, 1, 2, 4, 5, 12, 22 and 101, so introducing plural forms here makes it
      // fail until its expectations change too. The space belongs to the template, and the number
      // is written without grouping, so 1000 reads "1000 soubory".
      files: ({ files }) => `${files} soubory`,
      recentFiles: 'Nedávné soubory',
      noFiles: 'V této složce nejsou žádné soubory',
      noMatchingFiles: 'Nebyly nalezeny žádné odpovídající soubory',
      renameFolder: 'Přejmenovat složku',
    },
    dialog: {
      title: 'Chyba souboru',
      description: flatOnly(
        'Z nahraného souboru se nepodařilo získat text. To se může stát u naskenovaných dokumentů nebo souborů, které obsahují převážně obrázky. Pro nejlepší výsledek nahrajte soubor s dostatkem textu, například PDF, EPUB nebo DOC, ve kterém lze text označit. Děkujeme!',
      ),
    },
    search: 'Hledat',
    showAll: 'Zobrazit vše',
    chatWith: 'Chatujte se svými',
    documents: 'Dokumenty',
    description: 'Můžete klást otázky, získat shrnutí, najít\ninformace a mnohem více.',
    selectFile: 'Vybrat soubor',
    or: flatOnly('--- nebo ---'),
    createNew: flatOnly('Vytvořit nový'),
    addWebPages: {
      title: 'Přidat webové stránky',
      inputPlaceholder: `Sem vložte URL, ${exampleAddresses.encyclopedia('en')}`,
      addButton: flatOnly('Přidat'),
      createFileButton: 'Vytvořit soubor z webových stránek',
      error:
        'Jejda! Tuto adresu nelze rozpoznat jako platnou URL.\nUjistěte se, že zadaný text začíná na `http://` nebo `https://` a vypadá jako adresa webové stránky. Děkujeme za kontrolu!',
      error2:
        'Jejda! Tuto webovou stránku se nepodařilo načíst. \u{1F641}\nUjistěte se, že stránka není skrytá za přihlášením nebo placeným přístupem, a zkuste to znovu.',
      add: 'Přidat',
    },
    addInternetFiles: {
      title: 'Přidat soubor z internetu',
      inputPlaceholder: `Sem vložte URL, ${exampleAddresses.fileStorage}`,
      button: 'Odeslat soubor',
      retrieving: 'Stahování...',
      error:
        ' Ujistěte se, že zadaný text začíná na `http://` nebo `https://` a vypadá jako adresa webové stránky. Zkuste také otevřít URL v anonymním okně prohlížeče, abyste ověřili, že je veřejně přístupná. Děkujeme za kontrolu!',
    },
    addYoutubeFiles: {
      title: 'Přidat video z YouTube',
      inputPlaceholder: `Sem vložte URL, ${exampleAddresses.videoWatchPage}`,
      button: 'Odeslat video',
      retrieving: 'Získávání...',
      error: `Ujistěte se, že zadaná URL začíná na '${exampleAddresses.videoWatchPrefix}'. Zpracovat lze pouze videa s titulky.`,
    },
    bottomSheet: {
      document: 'Přidat dokument',
      webpages: 'Přidat webové stránky',
      documentFromWeb: 'Soubor z internetu',
      youtube: 'YouTube',
    },
  },
  navbar: {
    home: 'Domů',
    profile: 'Profil',
  },
  profile: {
    about: 'O aplikaci',
    feedback: 'Poslat zpětnou vazbu',
    privacy: 'Soukromí',
    terms: 'Podmínky použití',
    messageToDev: 'Zpráva vývojáři',
    discover: 'Objevte',
    language: 'Jazyk',
    fontSize: 'Velikost písma',
    plainText: 'Prostý text',
    formattedText: 'Formátovaný text',
  },
  chat: {
    buttons: {
      summarize: 'Shrnout',
      summary: 'Shrnutí',
      tapToView: 'Klepnutím zobrazíte',
      what: 'Co je...',
      list: 'Vytvořit seznam...',
      qa: 'Otázky a odpovědi',
      flashcards: 'Vytvořit kartičky',
      comingSoon: 'Již brzy',
      send: 'Odeslat',
    },
    placeholder: 'Jaké jsou...',
    askMe: 'Zeptejte se mě na cokoliv',
    menu: {
      menu: flatOnly('Menu'),
      delete: flatOnly('Smazat chat'),
      cancel: flatOnly('Zrušit'),
    },
    dialog: {
      title: { error: 'Jejda!' },
      content: { error: 'Při vytváření shrnutí došlo k potížím. Zkuste to prosím později.' },
      buttons: { understood: 'Rozumím' },
    },
  },
  utility: {
    copiedToClipboard: 'Zkopírováno do schránky',
  },
  filePickingExceptionMessages: {
    noFilePicked: 'Nebyl vybrán žádný soubor',
    fileTypeNotSupported: flatOnly('Tento typ souboru není podporován'),
    serverError: 'Chyba při zpracování souboru',
    unknown: 'Neznámá chyba',
  },
};

// Romanian texts. As in the fixed rows, the onboarding and library address the user as "tu" and
// the chat screen uses the polite plural ("Întrebați-mă orice", "Faceți o listă de...").

import { exampleAddresses } from './strings_en';
import { flatOnly, type StringsTable } from './text_table';

/**
 * Defines the Romanian interface texts as one constant, nested by screen. Loading the module
 * evaluates the whole literal from top to bottom, including the flatOnly wrappers and the sample
 * addresses taken from strings_en, so an exception in any of these would keep the table from being
 * exported at all. The folder group and the chat menu each have their own cancel entry, "Anulează"
 * and "Anulați". They differ in form of address, so they cannot be merged into one shared text.
 * The {store} mark in the last onboarding description is left unfilled here.
 */
export const stringsRo: StringsTable = {
  next: 'Înainte',
  skip: 'Omite',
  onboarding: {
    titles: [
      'Deblochează potențialul AI din buzunarul tău',
      'Primește răspunsuri instantanee',
      'Revoluționează-ți lectura',
      'Ajută-ne să creștem',
    ],
    descriptions: [
      'Bine ai venit în noua eră a conversațiilor susținute de AI cu Verbaro',
      'Scrie orice vrei să întrebi sau cere un rezumat al documentului',
      'Încarcă cărți și lasă Verbaro să le facă conversaționale',
      'Împarte dragostea oferindu-ne un review pe {store}',
    ],
  },
  loading: {
    loading: 'Se încarcă...',
    stepTitles: ['Inițiere', 'Procesarea formatului', 'Pregătirea conținutului', 'Configurarea AI', 'Ultimele retușuri'],
    stepDescriptions: [
      'Îți gestionăm documentul în siguranță.',
      'Identificăm structura conținutului.',
      'Optimizăm pentru o interacțiune fluidă.',
      'Reglăm totul pentru o interacțiune dinamică.',
      'Încă puțin, pregătim totul.',
    ],
  },
  home: {
    contextMenu: {
      rename: 'Redenumește',
      delete: 'Șterge',
      titleForDocument: 'Titlul documentului',
      removeFromFolder: 'Scoate din dosar',
      // Builds the menu label from the destination folder's name: { folder: 'Facultate' } gives
      // "Mută în Facultate". The argument must be an object, because the parameter is destructured
      // straight away; calling it with undefined would throw a TypeError before any text is made.
      // A missing folder key, by contrast, would pass at run time and print "undefined", so the
      // type check from StringsTable is what catches that slip. The name's length is not limited
      // here, which leaves any shortening for display to the code that shows the label.
      moveToFolder: ({ folder }) => `Mută în ${folder}`,
      newFolder: 'Dosar nou',
    },
    folder: {
      folders: 'Dosare',
      untitledDocument: 'Document fără titlu',
      folderName: 'Numele dosarului',
      cancel: 'Anulează',
      create: 'Creează',
      // Puts the number in front of a fixed noun, so { files: 7 } reads "7 fișiere". The value is
      // not checked: zero gives "0 fișiere", and a negative number would keep its minus sign. The
      // home heading below is split over two entries, chatWith and documents, which together read
      // "Discută cu" and "Documentele tale"; the possessive sits in the second part, so neither
      // can be reworded without looking at the other. The encyclopedia sample in the web page
      // placeholder is requested with 'en', so that argument is independent of the table's own
      // language.
      files: ({ files }) => `${files} fișiere`,
      recentFiles: 'Fișiere recente',
      noFiles: 'Niciun fișier în acest dosar',
      noMatchingFiles: 'Nu s-au găsit fișiere potrivite',
      renameFolder: 'Redenumește dosarul',
    },
    dialog: {
      title: 'Eroare de fișier',
      description: flatOnly(
        'Nu am putut extrage text din fișierul încărcat. Acest lucru se poate întâmpla cu documentele scanate sau cu fișierele care conțin în mare parte imagini. Pentru cea mai bună experiență, încarcă un fișier bogat în text, cum ar fi PDF, EPUB sau DOC, cu text care poate fi selectat. Mulțumim!',
      ),
    },
    search: 'Caută',
    showAll: 'Arată tot',
    chatWith: 'Discută cu',
    documents: 'Documentele tale',
    description: 'Poți pune întrebări, obține rezumate, găsi\ninformații și multe altele.',
    selectFile: 'Selectează un fișier',
    or: flatOnly('--- sau ---'),
    createNew: flatOnly('Creează nou'),
    addWebPages: {
      title: 'Adaugă pagini web',
      inputPlaceholder: `Lipește URL-ul aici, ${exampleAddresses.encyclopedia('en')}`,
      addButton: flatOnly('Adaugă'),
      createFileButton: 'Creează fișier din pagini web',
      error:
        'Hopa! Nu am putut recunoaște acest text ca URL valid.\nAsigură-te că ce ai introdus începe cu `http://` sau `https://` și arată ca o adresă de site web. Mulțumim că verifici!',
      error2:
        'Hopa! Nu am reușit să încărcăm această pagină web. \u{1F641}\nAsigură-te că pagina nu necesită autentificare sau abonament plătit și încearcă din nou.',
      add: 'Adaugă',
    },
    addInternetFiles: {
      title: 'Adaugă fișier de pe internet',
      inputPlaceholder: `Lipește URL-ul aici, ${exampleAddresses.fileStorage}`,
      button: 'Trimite fișierul',
      retrieving: 'Se descarcă...',
      error:
        ' Asigură-te că ce ai introdus începe cu `http://` sau `https://` și arată ca o adresă de site web. Încearcă, de asemenea, să deschizi URL-ul într-o fereastră de navigare privată, ca să te asiguri că este accesibil public. Mulțumim că verifici!',
    },
    addYoutubeFiles: {
      title: 'Adaugă videoclip YouTube',
      inputPlaceholder: `Lipește URL-ul aici, ${exampleAddresses.videoWatchPage}`,
      button: 'Trimite videoclipul',
      retrieving: 'Se descarcă...',
      error: `Asigură-te că URL-ul introdus începe cu '${exampleAddresses.videoWatchPrefix}'. Reține că pot fi procesate doar videoclipurile cu subtitrări.`,
    },
    bottomSheet: {
      document: 'Adaugă document',
      webpages: 'Adaugă pagini web',
      documentFromWeb: 'Fișier de pe internet',
      youtube: 'YouTube',
    },
  },
  navbar: {
    home: 'Acasă',
    profile: 'Profil',
  },
  profile: {
    about: 'Despre',
    feedback: 'Trimite feedback',
    privacy: 'Confidențialitate',
    terms: 'Termeni de utilizare',
    messageToDev: 'Mesaj către dezvoltator',
    discover: 'Descoperă',
    language: 'Limbă',
    fontSize: 'Dimensiunea fontului',
    plainText: 'Text simplu',
    formattedText: 'Text formatat',
  },
  chat: {
    buttons: {
      summarize: 'Rezumați',
      summary: 'Rezumat',
      tapToView: 'Atingeți pentru a vedea',
      what: 'Ce este...',
      list: 'Faceți o listă de...',
      qa: 'Întrebări și răspunsuri',
      flashcards: 'Creați cartonașe',
      comingSoon: 'În curând',
      send: 'Trimiteți',
    },
    placeholder: 'Care sunt...',
    askMe: 'Întrebați-mă orice',
    menu: {
      menu: flatOnly('Meniu'),
      delete: flatOnly('Ștergeți chatul'),
      cancel: flatOnly('Anulați'),
    },
    dialog: {
      title: { error: 'Oops!' },
      content: { error: 'Am întâmpinat o problemă la crearea rezumatului. Vă rugăm să încercați din nou mai târziu.' },
      buttons: { understood: 'Am înțeles' },
    },
  },
  utility: {
    copiedToClipboard: 'Copiat în clipboard',
  },
  filePickingExceptionMessages: {
    noFilePicked: 'Niciun fișier selectat',
    fileTypeNotSupported: flatOnly('Tipul de fișier nu este acceptat'),
    serverError: 'Eroare la procesarea fișierului',
    unknown: 'Eroare necunoscută',
  },
};

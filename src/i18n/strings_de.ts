// German texts, formal "Sie" throughout (the fixed quick-action label keeps its informal form).

import { exampleAddresses } from './strings_en';
import { flatOnly, type StringsTable } from './text_table';

/**
 * Supplies the German wording for the app's text keys, as fixed strings apart from two functions
 * that build a label from a folder name or a file count. Several entries depend on their
 * neighbours for grammar: documents is the dative "Dokumenten" because it continues "Chatten Sie
 * mit Ihren", and would be "Dokumente" standing alone. The {store} marker follows "im", so the
 * sentence suits a masculine or neuter store name. The entries wrapped in flatOnly are the same
 * ones as in the English table, and the address examples are shared with it through
 * exampleAddresses.
 */
export const stringsDe: StringsTable = {
  next: 'Weiter',
  skip: 'Überspringen',
  onboarding: {
    titles: [
      'Entdecken Sie das Potenzial der KI in Ihrer Tasche',
      'Erhalten Sie sofort Antworten',
      'Revolutionieren Sie Ihr Leseerlebnis',
      'Helfen Sie uns zu wachsen',
    ],
    descriptions: [
      'Willkommen in der neuen Ära der KI-gestützten Gespräche mit Verbaro',
      'Geben Sie ein, was Sie fragen möchten, oder lassen Sie das Dokument zusammenfassen',
      'Laden Sie Bücher hoch und lassen Sie Verbaro sie in Gespräche verwandeln',
      'Teilen Sie Ihre Liebe, indem Sie uns eine Bewertung im {store} geben',
    ],
  },
  loading: {
    loading: 'Wird geladen...',
    stepTitles: ['Aufnahme', 'Formatverarbeitung', 'Inhaltsaufbereitung', 'KI-Vorbereitung', 'Letzter Schliff'],
    stepDescriptions: [
      'Ihr Dokument wird sicher verarbeitet.',
      'Die Struktur des Inhalts wird erkannt.',
      'Optimierung für eine reibungslose Interaktion.',
      'Feinabstimmung für eine dynamische Interaktion.',
      'Nur noch einen Moment, wir bereiten alles vor.',
    ],
  },
  home: {
    contextMenu: {
      rename: 'Umbenennen',
      delete: 'Löschen',
      titleForDocument: 'Titel des Dokuments',
      removeFromFolder: 'Aus dem Ordner entfernen',
      // German puts the verb last, so the name lands in the middle: { folder: 'Work' } gives "In
      // Work verschieben". This is why the entry is a function returning the whole label; a fixed
      // prefix with the name appended, which would do for English, cannot express it. Code that
      // shows the label should therefore not assume that the name stands at the end or cut the
      // text at a fixed place. The name is not quoted or shortened, and an empty one leaves two
      // spaces in a row between "In" and "verschieben".
      moveToFolder: ({ folder }) => `In ${folder} verschieben`,
      newFolder: 'Neuer Ordner',
    },
    folder: {
      folders: 'Ordner',
      untitledDocument: 'Unbenanntes Dokument',
      folderName: 'Ordnername',
      cancel: 'Abbrechen',
      create: 'Erstellen',
      // Returns the count, a space and the plural noun: 3 gives "3 Dateien" and 0 gives "0
      // Dateien", which is also correct German. The same form is used for 1, so the text reads "1
      // Dateien"; there is no branch for the singular "Datei". The number is converted by the
      // template and not by a German number format, so 1200 appears as "1200" without the dot that
      // German usually sets between thousands. The argument is an object whose property is named
      // files, like the key itself.
      files: ({ files }) => `${files} Dateien`,
      recentFiles: 'Neueste Dateien',
      noFiles: 'Keine Dateien in diesem Ordner',
      noMatchingFiles: 'Keine passenden Dateien gefunden',
      renameFolder: 'Ordner umbenennen',
    },
    dialog: {
      title: 'Dateifehler',
      description: flatOnly(
        'Wir konnten keinen Text aus der hochgeladenen Datei extrahieren. Das kann bei gescannten Dokumenten oder Dateien mit überwiegend Bildern vorkommen. Für das beste Ergebnis laden Sie bitte eine textreiche Datei wie PDF, EPUB oder DOC mit auswählbarem Text hoch. Vielen Dank!',
      ),
    },
    search: 'Suchen',
    showAll: 'Alle anzeigen',
    chatWith: 'Chatten Sie mit Ihren',
    documents: 'Dokumenten',
    description: 'Sie können Fragen stellen, Zusammenfassungen erhalten, Informationen finden und mehr.',
    selectFile: 'Datei auswählen',
    or: flatOnly('--- oder ---'),
    createNew: flatOnly('Neu erstellen'),
    addWebPages: {
      title: 'Webseiten hinzufügen',
      inputPlaceholder: `URL hier einfügen, ${exampleAddresses.encyclopedia('en')}`,
      addButton: flatOnly('Hinzufügen'),
      createFileButton: 'Datei aus Webseiten erstellen',
      error:
        'Hoppla! Das scheint keine gültige URL zu sein.\nBitte achten Sie darauf, dass Ihre Eingabe mit `http://` oder `https://` beginnt und wie eine Webadresse aussieht. Danke fürs Überprüfen!',
      error2:
        'Hoppla! Die Webseite konnte nicht geladen werden. \u{1F641}\nBitte stellen Sie sicher, dass die Seite keine Anmeldung verlangt und nicht hinter einer Bezahlschranke liegt, und versuchen Sie es erneut.',
      add: 'Hinzufügen',
    },
    addInternetFiles: {
      title: 'Datei aus dem Web hinzufügen',
      inputPlaceholder: `URL hier einfügen, ${exampleAddresses.fileStorage}`,
      button: 'Datei senden',
      retrieving: 'Wird abgerufen...',
      error:
        'Bitte achten Sie darauf, dass Ihre Eingabe mit `http://` oder `https://` beginnt und wie eine Webadresse aussieht. Versuchen Sie außerdem, die URL in einem privaten Browserfenster aufzurufen, um sicherzugehen, dass sie öffentlich zugänglich ist. Danke fürs Überprüfen!',
    },
    addYoutubeFiles: {
      title: 'YouTube-Video hinzufügen',
      inputPlaceholder: `URL hier einfügen, ${exampleAddresses.videoWatchPage}`,
      button: 'Video senden',
      retrieving: 'Wird abgerufen...',
      error: `Bitte achten Sie darauf, dass die eingegebene URL mit '${exampleAddresses.videoWatchPrefix}' beginnt. Beachten Sie außerdem, dass nur Videos mit Untertiteln verarbeitet werden können.`,
    },
    bottomSheet: {
      document: 'Dokument hinzufügen',
      webpages: 'Webseiten hinzufügen',
      documentFromWeb: 'Datei aus dem Internet',
      youtube: 'YouTube',
    },
  },
  navbar: {
    home: 'Start',
    profile: 'Profil',
  },
  profile: {
    about: 'Info',
    feedback: 'Feedback geben',
    privacy: 'Datenschutz',
    terms: 'Nutzungsbedingungen',
    messageToDev: 'Nachricht an den Entwickler',
    discover: 'Entdecken',
    language: 'Sprache',
    fontSize: 'Schriftgröße',
    plainText: 'Einfacher Text',
    formattedText: 'Formatierter Text',
  },
  chat: {
    buttons: {
      summarize: 'Zusammenfassen',
      summary: 'Zusammenfassung',
      tapToView: 'Zum Ansehen tippen',
      what: 'Was ist...',
      list: 'Erstelle eine Liste von...',
      qa: 'F&A erstellen',
      flashcards: 'Karteikarten erstellen',
      comingSoon: 'Demnächst verfügbar',
      send: 'Senden',
    },
    placeholder: 'Was sind die...',
    askMe: 'Fragen Sie mich etwas',
    menu: {
      menu: flatOnly('Menü'),
      delete: flatOnly('Chat löschen'),
      cancel: flatOnly('Abbrechen'),
    },
    dialog: {
      title: { error: 'Hoppla!' },
      content: { error: 'Beim Zusammenfassen ist ein Problem aufgetreten. Bitte versuchen Sie es später erneut.' },
      buttons: { understood: 'Verstanden' },
    },
  },
  utility: {
    copiedToClipboard: 'In die Zwischenablage kopiert',
  },
  filePickingExceptionMessages: {
    noFilePicked: 'Keine Datei ausgewählt',
    fileTypeNotSupported: flatOnly('Dateityp wird nicht unterstützt'),
    serverError: 'Fehler beim Verarbeiten der Datei',
    unknown: 'Unbekannter Fehler',
  },
};

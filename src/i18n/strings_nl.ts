// Dutch texts, formal "u" throughout.

import { exampleAddresses } from './strings_en';
import { flatOnly, type StringsTable } from './text_table';

/**
 * Supplies the Dutch interface texts as one nested object, grouped by screen or part of the app.
 * The object is built once, when the module loads: the flatOnly calls and the templates that read
 * exampleAddresses run at that moment, so text_table and strings_en must be ready first. Two
 * entries, moveToFolder and files, are functions instead and build their text on each call. The
 * StringsTable annotation makes the compiler check keys and value shapes. In the onboarding text,
 * {store} sits in an ordinary quoted string, so it stays in the result as a placeholder and must
 * survive any rewording.
 */
export const stringsNl: StringsTable = {
  next: 'Volgende',
  skip: 'Overslaan',
  onboarding: {
    titles: ['Ontdek de kracht van AI in uw broekzak', 'Krijg direct antwoord', 'Een revolutie in uw leeservaring', 'Help ons groeien'],
    descriptions: [
      'Welkom bij het nieuwe tijdperk van AI-aangedreven gesprekken met Verbaro',
      'Typ wat u wilt vragen of laat het document samenvatten',
      'Upload boeken en laat Verbaro ze tot een gesprek maken',
      'Deel uw liefde door ons een beoordeling te geven in de {store}',
    ],
  },
  loading: {
    loading: 'Laden...',
    stepTitles: ['Onboarding', 'Formaat verwerken', 'Inhoud voorbereiden', 'AI voorbereiden', 'Laatste details'],
    stepDescriptions: [
      'Uw document wordt veilig verwerkt.',
      'De structuur van de inhoud herkennen.',
      'Optimaliseren voor een soepele interactie.',
      'Afstemmen op een dynamische interactie.',
      'Nog even geduld, we zetten alles klaar.',
    ],
  },
  home: {
    contextMenu: {
      rename: 'Naam wijzigen',
      delete: 'Verwijderen',
      titleForDocument: 'Titel van het document',
      removeFromFolder: 'Uit map verwijderen',
      // Takes an object and destructures folder from it; the parameter type comes from
      // StringsTable through the annotation on the constant. A call with { folder: 'Werk' } gives
      // "Verplaats naar Werk". The name goes in unchanged, without trimming or quoting, so an
      // empty name leaves "Verplaats naar " with its trailing space. The word folder inside the
      // braces is the key the caller fills, not text to translate. The neighbouring entries are
      // plain strings, so code reading this group has to call this one rather than display it
      // directly.
      moveToFolder: ({ folder }) => `Verplaats naar ${folder}`,
      newFolder: 'Nieuwe map',
    },
    folder: {
      folders: 'Mappen',
      untitledDocument: 'Naamloos document',
      folderName: 'Mapnaam',
      cancel: 'Annuleren',
      create: 'Maken',
      // The outer files names the text and the inner one the count: { files: 12 } gives "12
      // bestanden". No value is treated specially, so 0 gives "0 bestanden"; the sentence for an
      // empty folder is the separate entry noFiles, and choosing between them is up to the caller.
      // Further down, "Webpagina's toevoegen" is in double quotes because its apostrophe would end
      // a single-quoted string. The YouTube error is a template, so both the apostrophe in
      // "video's" and the single quotes around the address prefix can stand there unescaped.
      files: ({ files }) => `${files} bestanden`,
      recentFiles: 'Recente bestanden',
      noFiles: 'Geen bestanden in deze map',
      noMatchingFiles: 'Geen overeenkomende bestanden gevonden',
      renameFolder: 'Mapnaam wijzigen',
    },
    dialog: {
      title: 'Bestandsfout',
      description: flatOnly(
        'We konden geen tekst uit het geüploade bestand halen. Dit kan gebeuren bij gescande documenten of bestanden met vooral afbeeldingen. Upload voor het beste resultaat een bestand met veel tekst, zoals een PDF, EPUB of DOC met selecteerbare tekst. Bedankt!',
      ),
    },
    search: 'Zoeken',
    showAll: 'Alles tonen',
    chatWith: 'Chat met uw',
    documents: 'Documenten',
    description: 'U kunt vragen stellen, samenvattingen krijgen, informatie vinden en meer.',
    selectFile: 'Bestand kiezen',
    or: flatOnly('--- of ---'),
    createNew: flatOnly('Nieuw maken'),
    addWebPages: {
      title: "Webpagina's toevoegen",
      inputPlaceholder: `Plak de URL hier, ${exampleAddresses.encyclopedia('en')}`,
      addButton: flatOnly('Toevoegen'),
      createFileButton: "Bestand maken uit webpagina's",
      error:
        'Oeps! Dit lijkt geen geldige URL te zijn.\nControleer of wat u hebt ingevoerd begint met `http://` of `https://` en eruitziet als een webadres. Bedankt voor het controleren!',
      error2:
        'Oeps! We konden die webpagina niet laden. \u{1F641}\nControleer of de pagina niet achter een login of betaalmuur zit en probeer het opnieuw.',
      add: 'Toevoegen',
    },
    addInternetFiles: {
      title: 'Bestand van internet toevoegen',
      inputPlaceholder: `Plak de URL hier, ${exampleAddresses.fileStorage}`,
      button: 'Bestand verzenden',
      retrieving: 'Ophalen...',
      error:
        ' Controleer of wat u hebt ingevoerd begint met `http://` of `https://` en eruitziet als een webadres. Probeer de URL ook te openen in een privévenster om te controleren of deze openbaar toegankelijk is. Bedankt voor het controleren!',
    },
    addYoutubeFiles: {
      title: 'YouTube-video toevoegen',
      inputPlaceholder: `Plak de URL hier, ${exampleAddresses.videoWatchPage}`,
      button: 'Video verzenden',
      retrieving: 'Ophalen...',
      error: `Controleer of de ingevoerde URL begint met '${exampleAddresses.videoWatchPrefix}'. Let op: alleen video's met ondertiteling kunnen worden verwerkt.`,
    },
    bottomSheet: {
      document: 'Document toevoegen',
      webpages: "Webpagina's toevoegen",
      documentFromWeb: 'Bestand van internet',
      youtube: 'YouTube',
    },
  },
  navbar: {
    home: 'Home',
    profile: 'Profiel',
  },
  profile: {
    about: 'Over',
    feedback: 'Feedback geven',
    privacy: 'Privacy',
    terms: 'Gebruiksvoorwaarden',
    messageToDev: 'Bericht aan de ontwikkelaar',
    discover: 'Ontdekken',
    language: 'Taal',
    fontSize: 'Lettergrootte',
    plainText: 'Platte tekst',
    formattedText: 'Opgemaakte tekst',
  },
  chat: {
    buttons: {
      summarize: 'Samenvatten',
      summary: 'Samenvatting',
      tapToView: 'Tik om te bekijken',
      what: 'Wat is...',
      list: 'Maak een lijst van...',
      qa: 'V&A genereren',
      flashcards: 'Flashcards maken',
      comingSoon: 'Binnenkort beschikbaar',
      send: 'Verzenden',
    },
    placeholder: 'Wat zijn de...',
    askMe: 'Vraag me iets',
    menu: {
      menu: flatOnly('Menu'),
      delete: flatOnly('Chat verwijderen'),
      cancel: flatOnly('Annuleren'),
    },
    dialog: {
      title: { error: 'Oeps!' },
      content: { error: 'Er ging iets mis bij het samenvatten. Probeer het later opnieuw.' },
      buttons: { understood: 'Begrepen' },
    },
  },
  utility: {
    copiedToClipboard: 'Gekopieerd naar klembord',
  },
  filePickingExceptionMessages: {
    noFilePicked: 'Geen bestand gekozen',
    fileTypeNotSupported: flatOnly('Bestandstype wordt niet ondersteund'),
    serverError: 'Fout bij het verwerken van het bestand',
    unknown: 'Onbekende fout',
  },
};

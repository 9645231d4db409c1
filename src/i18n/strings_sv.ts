// Swedish texts, informal "du" throughout.

import { exampleAddresses } from './strings_en';
import { flatOnly, type StringsTable } from './text_table';

/**
 * Collects the Swedish interface texts in one exported object that follows the StringsTable
 * layout. Its values are settled at load time, with two exceptions: the folder label and the file
 * count are functions, since their data arrives later. Four texts in the sections for adding
 * content embed an address from exampleAddresses: three input placeholders and the YouTube error.
 * The loading section relies on order, with five step titles and five descriptions; "Förbereder
 * AI", for instance, is fourth and belongs with the fourth description. Adding a step means
 * extending both lists at the same index.
 */
export const stringsSv: StringsTable = {
  next: 'Nästa',
  skip: 'Hoppa över',
  onboarding: {
    titles: ['Lås upp AI:ns potential i din ficka', 'Få svar direkt', 'Revolutionera din läsning', 'Hjälp oss att växa'],
    descriptions: [
      'Välkommen till den nya eran av AI-drivna konversationer med Verbaro',
      'Skriv det du vill fråga om eller låt dokumentet sammanfattas',
      'Ladda upp böcker och låt Verbaro göra dem konversations',
      'Dela din kärlek genom att ge oss en recension på {store}',
    ],
  },
  loading: {
    loading: 'Laddar...',
    stepTitles: ['Mottagning', 'Bearbetar format', 'Förbereder innehåll', 'Förbereder AI', 'Finputsning'],
    stepDescriptions: [
      'Hanterar ditt dokument säkert.',
      'Identifierar innehållets struktur.',
      'Optimerar för en smidig interaktion.',
      'Finjusterar för en dynamisk interaktion.',
      'Bara ett ögonblick till, vi gör allt klart.',
    ],
  },
  home: {
    contextMenu: {
      rename: 'Byt namn',
      delete: 'Ta bort',
      titleForDocument: 'Titel för dokumentet',
      removeFromFolder: 'Ta bort från mappen',
      // Destructuring in the parameter list keeps the body down to one template: { folder: 'Skola'
      // } returns "Flytta till Skola". The caller sees only the key folder, so the Swedish wording
      // around it can change freely, but renaming the key would break the match with StringsTable.
      // An empty string is accepted and leaves "Flytta till " with nothing after the space. The
      // result is plain text made by joining; characters such as < or & in a folder name are
      // passed on as they are, without escaping for markup.
      moveToFolder: ({ folder }) => `Flytta till ${folder}`,
      newFolder: 'Ny mapp',
    },
    folder: {
      folders: 'Mappar',
      untitledDocument: 'Namnlöst dokument',
      folderName: 'Mappnamn',
      cancel: 'Avbryt',
      create: 'Skapa',
      // Combines the number and a fixed noun, so { files: 3 } gives "3 filer" and { files: 0 }
      // gives "0 filer". The noun is part of the template, which means the caller passes the bare
      // count and must not add a unit. In the home description further down, \n puts a line break
      // after "hitta", so rewording the sentence also means deciding where that break falls. The
      // YouTube error takes its required address start from videoWatchPrefix, a different property
      // from the full sample address shown in the input placeholder.
      files: ({ files }) => `${files} filer`,
      recentFiles: 'Senaste filer',
      noFiles: 'Inga filer i den här mappen',
      noMatchingFiles: 'Inga matchande filer hittades',
      renameFolder: 'Byt namn på mappen',
    },
    dialog: {
      title: 'Filfel',
      description: flatOnly(
        'Vi kunde inte extrahera text från den uppladdade filen. Det kan hända med skannade dokument eller filer som mest innehåller bilder. Ladda upp en textrik fil för bästa resultat, till exempel en PDF, EPUB eller DOC med markerbar text. Tack!',
      ),
    },
    search: 'Sök',
    showAll: 'Visa alla',
    chatWith: 'Chatta med dina',
    documents: 'Dokument',
    description: 'Du kan ställa frågor, få sammanfattningar, hitta\ninformation och mycket mer.',
    selectFile: 'Välj fil',
    or: flatOnly('--- eller ---'),
    createNew: flatOnly('Skapa ny'),
    addWebPages: {
      title: 'Lägg till webbsidor',
      inputPlaceholder: `Klistra in URL här, ${exampleAddresses.encyclopedia('en')}`,
      addButton: flatOnly('Lägg till'),
      createFileButton: 'Skapa fil från webbsidor',
      error:
        'Hoppsan! Det där ser inte ut som en giltig URL.\nSe till att det du angav börjar med `http://` eller `https://` och ser ut som en webbadress. Tack för att du dubbelkollar!',
      error2:
        'Hoppsan! Vi kunde inte läsa in webbsidan. \u{1F641}\nKontrollera att sidan inte kräver inloggning eller ligger bakom en betalvägg och försök igen.',
      add: 'Lägg till',
    },
    addInternetFiles: {
      title: 'Lägg till fil från internet',
      inputPlaceholder: `Klistra in URL här, ${exampleAddresses.fileStorage}`,
      button: 'Skicka fil',
      retrieving: 'Hämtar...',
      error:
        ' Se till att det du angav börjar med `http://` eller `https://` och ser ut som en webbadress. Prova också att öppna URL:en i ett privat webbläsarfönster för att se att den är offentligt tillgänglig. Tack för att du dubbelkollar!',
    },
    addYoutubeFiles: {
      title: 'Lägg till YouTube-video',
      inputPlaceholder: `Klistra in URL här, ${exampleAddresses.videoWatchPage}`,
      button: 'Skicka video',
      retrieving: 'Hämtar...',
      error: `Se till att URL:en du angav börjar med '${exampleAddresses.videoWatchPrefix}'. Observera också att bara videor med undertexter kan bearbetas.`,
    },
    bottomSheet: {
      document: 'Lägg till dokument',
      webpages: 'Lägg till webbsidor',
      documentFromWeb: 'Fil från internet',
      youtube: 'YouTube',
    },
  },
  navbar: {
    home: 'Hem',
    profile: 'Profil',
  },
  profile: {
    about: 'Om',
    feedback: 'Ge feedback',
    privacy: 'Integritet',
    terms: 'Användarvillkor',
    messageToDev: 'Meddelande till utvecklaren',
    discover: 'Upptäck',
    language: 'Språk',
    fontSize: 'Textstorlek',
    plainText: 'Oformaterad text',
    formattedText: 'Formaterad text',
  },
  chat: {
    buttons: {
      summarize: 'Sammanfatta',
      summary: 'Sammanfattning',
      tapToView: 'Tryck för att visa',
      what: 'Vad är...',
      list: 'Gör en lista över...',
      qa: 'Skapa frågor & svar',
      flashcards: 'Skapa studiekort',
      comingSoon: 'Kommer snart',
      send: 'Skicka',
    },
    placeholder: 'Vilka är de...',
    askMe: 'Fråga mig något',
    menu: {
      menu: flatOnly('Meny'),
      delete: flatOnly('Radera chatten'),
      cancel: flatOnly('Avbryt'),
    },
    dialog: {
      title: { error: 'Hoppsan!' },
      content: { error: 'Något gick fel när vi försökte sammanfatta. Försök igen senare.' },
      buttons: { understood: 'Uppfattat' },
    },
  },
  utility: {
    copiedToClipboard: 'Kopierat till urklipp',
  },
  filePickingExceptionMessages: {
    noFilePicked: 'Ingen fil vald',
    fileTypeNotSupported: flatOnly('Filtypen stöds inte'),
    serverError: 'Fel vid bearbetning av filen',
    unknown: 'Okänt fel',
  },
};

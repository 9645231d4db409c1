// Italian texts, informal "tu" throughout.

import { exampleAddresses } from './strings_en';
import { flatOnly, type StringsTable } from './text_table';

/**
 * Collects the Italian wording in one constant that is built when the module is first evaluated;
 * the flatOnly calls and address templates run then, while the two arrow functions wait for their
 * arguments. The encyclopedia example is requested with 'en' here. In chatWith, "i tuoi" is
 * masculine plural to agree with 'Documenti', so replacing that noun can mean changing the other
 * entry too. `{store}` in the last onboarding description is ordinary text inside single quotes,
 * not a template slot: keep its spelling and braces when rewording, or a replacement that looks
 * for it will no longer match.
 */
export const stringsIt: StringsTable = {
  next: 'Avanti',
  skip: 'Salta',
  onboarding: {
    titles: [
      "Sblocca il potenziale dell'IA nella tua tasca",
      'Ottieni risposte immediate',
      'Rivoluziona la tua lettura',
      'Aiutaci a crescere',
    ],
    descriptions: [
      "Benvenuto nella nuova era delle conversazioni potenziate dall'IA con Verbaro",
      'Scrivi ciò che vuoi chiedere o fatti riassumere il documento',
      'Carica libri e lascia che Verbaro li renda conversazionali',
      'Condividi il tuo amore dando una recensione sul {store}',
    ],
  },
  loading: {
    loading: 'Caricamento...',
    stepTitles: ['Onboarding', 'Analisi del formato', 'Preparazione contenuti', 'Preparazione IA', 'Ultimi ritocchi'],
    stepDescriptions: [
      'Gestione sicura del tuo documento.',
      'Identificazione della struttura del contenuto.',
      "Ottimizzazione per un'interazione fluida.",
      "Messa a punto per un'interazione dinamica.",
      'Ancora un attimo, stiamo preparando tutto.',
    ],
  },
  home: {
    contextMenu: {
      rename: 'Rinomina',
      delete: 'Elimina',
      titleForDocument: 'Titolo del documento',
      removeFromFolder: 'Rimuovi dalla cartella',
      // Appends the folder name to a fixed "Sposta in", so { folder: 'Ricette' } produces 'Sposta
      // in Ricette'. The bare preposition "in" is used without an article; adding one would force
      // a choice between forms such as "nel" and "nella", which cannot be settled from an
      // arbitrary name. The name keeps its own capitals and spaces, and its length is not limited
      // here, so fitting a long label into a menu is up to the code that displays it. The function
      // reads only its argument, so repeated calls with the same name give equal strings.
      moveToFolder: ({ folder }) => `Sposta in ${folder}`,
      newFolder: 'Nuova cartella',
    },
    folder: {
      folders: 'Cartelle',
      untitledDocument: 'Documento senza titolo',
      folderName: 'Nome cartella',
      cancel: 'Annulla',
      create: 'Crea',
      // "File" is an invariable loanword in Italian, so the same word follows one or many: {
      // files: 1 } gives '1 file' and { files: 7 } gives '7 file'. That is why the template needs
      // no plural branch. A replacement noun such as "documento" would need one, because its
      // plural is "documenti". Zero passes through like any other number and yields '0 file'; the
      // full sentence for an empty folder is kept apart in noFiles, so a caller that wants it has
      // to test the count before choosing an entry.
      files: ({ files }) => `${files} file`,
      recentFiles: 'File recenti',
      noFiles: 'Nessun file in questa cartella',
      noMatchingFiles: 'Nessun file corrispondente',
      renameFolder: 'Rinomina cartella',
    },
    dialog: {
      title: 'Errore nel file',
      description: flatOnly(
        "Non siamo riusciti a estrarre il testo dal file caricato. Può succedere con documenti scansionati o file che contengono soprattutto immagini. Per un'esperienza migliore, carica un file ricco di testo, come un PDF, EPUB o DOC con testo selezionabile. Grazie!",
      ),
    },
    search: 'Cerca',
    showAll: 'Mostra tutto',
    chatWith: 'Chatta con i tuoi',
    documents: 'Documenti',
    description: 'Puoi fare domande, ottenere riassunti, trovare\ninformazioni e molto altro.',
    selectFile: 'Seleziona file',
    or: flatOnly('--- oppure ---'),
    createNew: flatOnly('Crea nuovo'),
    addWebPages: {
      title: 'Aggiungi pagine web',
      inputPlaceholder: `Incolla l'URL qui, ${exampleAddresses.encyclopedia('en')}`,
      addButton: flatOnly('Aggiungi'),
      createFileButton: 'Crea file dalle pagine web',
      error:
        "Ops! Questo non sembra un URL valido.\nAssicurati che ciò che hai inserito inizi con `http://` o `https://` e sembri l'indirizzo di un sito web. Grazie per il controllo!",
      error2:
        "Ops! Non siamo riusciti a caricare la pagina web. \u{1F641}\nAssicurati che la pagina non richieda l'accesso e non sia a pagamento, poi riprova.",
      add: 'Aggiungi',
    },
    addInternetFiles: {
      title: 'Aggiungi file da Internet',
      inputPlaceholder: `Incolla l'URL qui, ${exampleAddresses.fileStorage}`,
      button: 'Invia file',
      retrieving: 'Recupero in corso...',
      error:
        " Assicurati che ciò che hai inserito inizi con `http://` o `https://` e sembri l'indirizzo di un sito web. Prova anche ad aprire l'URL in una finestra di navigazione privata per verificare che sia accessibile pubblicamente. Grazie per il controllo!",
    },
    addYoutubeFiles: {
      title: 'Aggiungi video di YouTube',
      inputPlaceholder: `Incolla l'URL qui, ${exampleAddresses.videoWatchPage}`,
      button: 'Invia video',
      retrieving: 'Recupero in corso...',
      error: `Assicurati che l'URL inserito inizi con '${exampleAddresses.videoWatchPrefix}'. Tieni presente anche che si possono elaborare solo video con didascalie o sottotitoli.`,
    },
    bottomSheet: {
      document: 'Aggiungi documento',
      webpages: 'Aggiungi pagine web',
      documentFromWeb: 'File da Internet',
      youtube: 'YouTube',
    },
  },
  navbar: {
    home: 'Home',
    profile: 'Profilo',
  },
  profile: {
    about: 'Informazioni',
    feedback: 'Invia feedback',
    privacy: 'Privacy',
    terms: "Termini d'uso",
    messageToDev: 'Messaggio allo sviluppatore',
    discover: 'Scopri',
    language: 'Lingua',
    fontSize: 'Dimensione testo',
    plainText: 'Testo semplice',
    formattedText: 'Testo formattato',
  },
  chat: {
    buttons: {
      summarize: 'Riassumi',
      summary: 'Riassunto',
      tapToView: 'Tocca per vedere',
      what: 'Cosa è...',
      list: 'Fai una lista di...',
      qa: 'Genera D&R',
      flashcards: 'Crea flashcard',
      comingSoon: 'Prossimamente',
      send: 'Invia',
    },
    placeholder: 'Quali sono i...',
    askMe: 'Chiedimi qualsiasi cosa',
    menu: {
      menu: flatOnly('Menu'),
      delete: flatOnly('Elimina chat'),
      cancel: flatOnly('Annulla'),
    },
    dialog: {
      title: { error: 'Ops!' },
      content: { error: 'Si è verificato un problema durante il riassunto. Riprova più tardi.' },
      buttons: { understood: 'Ho capito' },
    },
  },
  utility: {
    copiedToClipboard: 'Copiato negli appunti',
  },
  filePickingExceptionMessages: {
    noFilePicked: 'Nessun file selezionato',
    fileTypeNotSupported: flatOnly('Tipo di file non supportato'),
    serverError: "Errore durante l'elaborazione del file",
    unknown: 'Errore sconosciuto',
  },
};

// French texts, "vous" throughout. A no-break space (\u00A0) keeps "!" and "?" on the line of
// the word before them.

import { exampleAddresses } from './strings_en';
import { flatOnly, type StringsTable } from './text_table';

export const stringsFr: StringsTable = {
  next: 'Suivant',
  skip: 'Passer',
  onboarding: {
    titles: [
      "Libérez le potentiel de l'IA dans votre poche",
      'Obtenez des réponses instantanées',
      'Révolutionnez votre lecture',
      'Aidez-nous à grandir',
    ],
    descriptions: [
      'Bienvenue dans la nouvelle ère des conversations assistées par IA avec Verbaro',
      'Saisissez ce que vous souhaitez demander ou faites résumer le document',
      'Téléchargez des livres et laissez Verbaro les rendre conversationnels',
      'Partagez votre amour en nous laissant un avis sur le {store}',
    ],
  },
  loading: {
    loading: 'Chargement...',
    stepTitles: ['Intégration', 'Analyse du format', 'Préparation du contenu', "Préparation de l'IA", 'Dernières retouches'],
    stepDescriptions: [
      'Traitement sécurisé de votre document.',
      'Identification de la structure du contenu.',
      'Optimisation pour une interaction fluide.',
      'Réglages pour une interaction dynamique.',
      'Encore un instant, nous préparons le terrain.',
    ],
  },
  home: {
    contextMenu: {
      rename: 'Renommer',
      delete: 'Supprimer',
      titleForDocument: 'Titre du document',
      removeFromFolder: 'Retirer du dossier',
      // Returns a new label on each call, unlike the inputPlaceholder texts, whose templates are
      // already resolved when the object is created. With { folder: 'Voyages' } the result is
      // 'Déplacer vers Voyages'. The preposition "vers" takes no article and does not contract, so
      // the name can follow it unchanged; a wording with "à" or "dans" might need an article that
      // depends on the name. Substitution is a single pass: a folder whose name itself contains
      // `${x}` or `{store}` shows those characters as they are, since the inserted value is not
      // evaluated again here.
      moveToFolder: ({ folder }) => `Déplacer vers ${folder}`,
      newFolder: 'Nouveau dossier',
    },
    folder: {
      folders: 'Dossiers',
      untitledDocument: 'Document sans titre',
      folderName: 'Nom du dossier',
      cancel: 'Annuler',
      create: 'Créer',
      // Formats a count that the caller already knows; nothing is counted or looked up here. For {
      // files: 8 } the template gives 'Aucun'-free, plain '8 fichiers', while the wording for an
      // empty folder or a search without matches sits in noFiles and noMatchingFiles. The returned
      // string is a snapshot: once the number of files changes, the function has to be called
      // again to get a matching label. The argument must be an object with a `files` property,
      // because the type check exists only at compile time and a missing property would be printed
      // as 'undefined fichiers'.
      files: ({ files }) => `${files} fichiers`,
      recentFiles: 'Fichiers récents',
      noFiles: 'Aucun fichier dans ce dossier',
      noMatchingFiles: 'Aucun fichier correspondant',
      renameFolder: 'Renommer le dossier',
    },
    dialog: {
      title: 'Erreur de fichier',
      description: flatOnly(
        "Nous n'avons pas pu extraire le texte du fichier importé. Cela peut arriver avec des documents numérisés ou des fichiers contenant surtout des images. Pour un résultat optimal, veuillez importer un fichier riche en texte, comme un PDF, un EPUB ou un DOC, dont le texte est sélectionnable. Merci\u00A0!",
      ),
    },
    search: 'Rechercher',
    showAll: 'Tout afficher',
    chatWith: 'Discutez avec vos',
    documents: 'Documents',
    description: 'Vous pouvez poser des questions, obtenir des résumés, trouver des informations et plus encore.',
    selectFile: 'Choisir un fichier',
    or: flatOnly('--- ou ---'),
    createNew: flatOnly('Nouveau'),
    addWebPages: {
      title: 'Ajouter des pages web',
      inputPlaceholder: `Collez l'URL ici, ${exampleAddresses.encyclopedia('fr')}`,
      addButton: flatOnly('Ajouter'),
      createFileButton: 'Créer un fichier à partir des pages',
      error:
        'Oups\u00A0! Cette adresse ne semble pas être une URL valide.\nVeuillez vérifier que votre saisie commence par `http://` ou `https://` et ressemble à une adresse de site web. Merci de vérifier\u00A0!',
      error2:
        "Oups\u00A0! Nous n'avons pas pu charger cette page web. \u{1F641}\nVérifiez que la page n'exige pas de connexion et n'est pas réservée aux abonnés, puis réessayez.",
      add: 'Ajouter',
    },
    addInternetFiles: {
      title: 'Ajouter un fichier depuis Internet',
      inputPlaceholder: `Collez l'URL ici, ${exampleAddresses.fileStorage}`,
      button: 'Envoyer le fichier',
      retrieving: 'Récupération...',
      error:
        "Veuillez vérifier que votre saisie commence par `http://` ou `https://` et ressemble à une adresse de site web. Essayez aussi d'ouvrir l'URL dans une fenêtre de navigation privée pour vous assurer qu'elle est accessible publiquement. Merci de vérifier\u00A0!",
    },
    addYoutubeFiles: {
      title: 'Ajouter une vidéo YouTube',
      inputPlaceholder: `Collez l'URL ici, ${exampleAddresses.videoWatchPage}`,
      button: 'Envoyer la vidéo',
      retrieving: 'Récupération...',
      error: `Veuillez vérifier que l'URL saisie commence par '${exampleAddresses.videoWatchPrefix}'. Notez aussi que seules les vidéos avec des sous-titres peuvent être traitées.`,
    },
    bottomSheet: {
      document: 'Ajouter un document',
      webpages: 'Ajouter des pages web',
      documentFromWeb: 'Fichier depuis Internet',
      youtube: 'YouTube',
    },
  },
  navbar: {
    home: 'Accueil',
    profile: 'Profil',
  },
  profile: {
    about: 'À propos',
    feedback: 'Donnez votre avis',
    privacy: 'Confidentialité',
    terms: "Conditions d'utilisation",
    messageToDev: 'Message au développeur',
    discover: 'Découvrir',
    language: 'Langue',
    fontSize: 'Taille du texte',
    plainText: 'Texte brut',
    formattedText: 'Texte formaté',
  },
  chat: {
    buttons: {
      summarize: 'Résumer',
      summary: 'Résumé',
      tapToView: 'Touchez pour voir',
      what: "Qu'est-ce que...",
      list: 'Faites une liste de...',
      qa: 'Générer Q&R',
      flashcards: 'Créer des fiches',
      comingSoon: 'Bientôt disponible',
      send: 'Envoyer',
    },
    placeholder: 'Quels sont les...',
    askMe: "Demandez-moi n'importe quoi",
    menu: {
      menu: flatOnly('Menu'),
      delete: flatOnly('Supprimer la discussion'),
      cancel: flatOnly('Annuler'),
    },
    dialog: {
      title: { error: 'Oups\u00A0!' },
      content: { error: 'Un problème est survenu lors de la création du résumé. Veuillez réessayer plus tard.' },
      buttons: { understood: 'Compris' },
    },
  },
  utility: {
    copiedToClipboard: 'Copié dans le presse-papiers',
  },
  filePickingExceptionMessages: {
    noFilePicked: 'Aucun fichier sélectionné',
    fileTypeNotSupported: flatOnly('Type de fichier non pris en charge'),
    serverError: 'Erreur lors du traitement du fichier',
    unknown: 'Erreur inconnue',
  },
};

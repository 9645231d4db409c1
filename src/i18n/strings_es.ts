// Spanish texts, informal "tú" throughout.

import { exampleAddresses } from './strings_en';
import { flatOnly, type StringsTable } from './text_table';

/**
 * Holds the Spanish wording as one nested object whose entries are read by key path. Plain entries
 * are ready strings; the two that depend on run-time data are functions, and entries wrapped in
 * flatOnly hold whatever that call returns. Templates using exampleAddresses are evaluated once,
 * while the module loads, so strings_en has to be initialised first. `{store}` has no dollar sign,
 * so it stays in the text literally and has to be replaced outside this table. Onboarding titles
 * and descriptions, like loading step titles and step descriptions, correspond only by position,
 * so reorder or extend both lists of a pair together.
 */
export const stringsEs: StringsTable = {
  next: 'Siguiente',
  skip: 'Omitir',
  onboarding: {
    titles: [
      'Descubre el potencial de la IA en tu bolsillo',
      'Obtén respuestas al instante',
      'Revoluciona tu forma de leer',
      'Ayúdanos a crecer',
    ],
    descriptions: [
      'Bienvenido a la nueva era de conversaciones impulsadas por IA con Verbaro',
      'Escribe lo que quieras preguntar o resume el documento',
      'Sube libros y deja que Verbaro los haga conversacionales',
      'Comparte tu amor dejándonos una reseña en {store}',
    ],
  },
  loading: {
    loading: 'Cargando...',
    stepTitles: ['Incorporación', 'Procesando formato', 'Preparando contenido', 'Preparando la IA', 'Últimos detalles'],
    stepDescriptions: [
      'Gestionando tu documento de forma segura.',
      'Identificando la estructura del contenido.',
      'Optimizando para una interacción fluida.',
      'Ajustando para una interacción dinámica.',
      'Un momento más, estamos preparando todo.',
    ],
  },
  home: {
    contextMenu: {
      rename: 'Renombrar',
      delete: 'Eliminar',
      titleForDocument: 'Título del documento',
      removeFromFolder: 'Quitar de la carpeta',
      // Takes an object instead of a bare string, so moveToFolder({ folder: 'Recetas' }) yields
      // 'Mover a Recetas'. The parameter has no annotation of its own: its type flows in from
      // StringsTable through the declared type of the constant, and without that declaration
      // `folder` would be implicitly `any`. The name is inserted exactly as received, with no
      // trimming, quoting or shortening, so an empty name gives 'Mover a ' with a trailing space.
      // Calling it with no argument at all throws, because there is nothing to destructure.
      moveToFolder: ({ folder }) => `Mover a ${folder}`,
      newFolder: 'Nueva carpeta',
    },
    folder: {
      folders: 'Carpetas',
      untitledDocument: 'Documento sin título',
      folderName: 'Nombre de la carpeta',
      cancel: 'Cancelar',
      create: 'Crear',
      // Puts the count in front of a fixed noun: { files: 12 } gives '12 archivos'. Template
      // conversion applies no locale formatting, so the number 1200 becomes '1200 archivos'
      // without a thousands separator. There is no branch for zero, which gives '0 archivos'; the
      // sentence for an empty folder is the separate noFiles entry, and choosing between the two
      // is left to the caller. Inside the template `files` means the destructured value, not this
      // function, although both carry the same name.
      files: ({ files }) => `${files} archivos`,
      recentFiles: 'Archivos recientes',
      noFiles: 'No hay archivos en esta carpeta',
      noMatchingFiles: 'No se encontraron archivos coincidentes',
      renameFolder: 'Renombrar carpeta',
    },
    dialog: {
      title: 'Error de archivo',
      description: flatOnly(
        'No pudimos extraer texto del archivo subido. Esto puede ocurrir con documentos escaneados o archivos que contienen sobre todo imágenes. Para una mejor experiencia, sube un archivo con mucho texto, como un PDF, EPUB o DOC, que contenga texto seleccionable. ¡Gracias!',
      ),
    },
    search: 'Buscar',
    showAll: 'Ver todo',
    chatWith: 'Chatea con tus',
    documents: 'Documentos',
    description: 'Puedes hacer preguntas, obtener resúmenes, encontrar\ninformación y mucho más.',
    selectFile: 'Seleccionar archivo',
    or: flatOnly('--- o ---'),
    createNew: flatOnly('Crear nuevo'),
    addWebPages: {
      title: 'Agregar páginas web',
      inputPlaceholder: `Pega la URL aquí, ${exampleAddresses.encyclopedia('es')}`,
      addButton: flatOnly('Agregar'),
      createFileButton: 'Crear archivo desde páginas web',
      error:
        '¡Vaya! No pudimos reconocer eso como una URL válida.\nAsegúrate de que lo que escribiste empiece por `http://` o `https://` y parezca una dirección web. ¡Gracias por comprobarlo!',
      error2:
        '¡Vaya! Tuvimos problemas para cargar esa página web. \u{1F641}\nAsegúrate de que la página no requiera iniciar sesión ni esté detrás de un muro de pago, e inténtalo de nuevo.',
      add: 'Agregar',
    },
    addInternetFiles: {
      title: 'Agregar archivo de Internet',
      inputPlaceholder: `Pega la URL aquí, ${exampleAddresses.fileStorage}`,
      button: 'Enviar archivo',
      retrieving: 'Obteniendo...',
      error:
        'Asegúrate de que lo que escribiste empiece por `http://` o `https://` y parezca una dirección web. Además, intenta abrir la URL en una ventana de navegación privada para comprobar que sea de acceso público. ¡Gracias por comprobarlo!',
    },
    addYoutubeFiles: {
      title: 'Agregar video de YouTube',
      inputPlaceholder: `Pega la URL aquí, ${exampleAddresses.videoWatchPage}`,
      button: 'Enviar video',
      retrieving: 'Obteniendo...',
      error: `Asegúrate de que la URL que escribiste empiece por '${exampleAddresses.videoWatchPrefix}'. Ten en cuenta también que solo se pueden procesar videos con subtítulos.`,
    },
    bottomSheet: {
      document: 'Agregar documento',
      webpages: 'Agregar páginas web',
      documentFromWeb: 'Archivo de Internet',
      youtube: 'YouTube',
    },
  },
  navbar: {
    home: 'Inicio',
    profile: 'Perfil',
  },
  profile: {
    about: 'Acerca de',
    feedback: 'Enviar comentarios',
    privacy: 'Privacidad',
    terms: 'Términos de uso',
    messageToDev: 'Mensaje al desarrollador',
    discover: 'Descubrir',
    language: 'Idioma',
    fontSize: 'Tamaño de letra',
    plainText: 'Texto sin formato',
    formattedText: 'Texto con formato',
  },
  chat: {
    buttons: {
      summarize: 'Resumir',
      summary: 'Resumen',
      tapToView: 'Toca para ver',
      what: 'Qué es...',
      list: 'Haz una lista de...',
      qa: 'Generar P&R',
      flashcards: 'Crear fichas',
      comingSoon: 'Próximamente',
      send: 'Enviar',
    },
    placeholder: '¿Cuáles son los...',
    askMe: 'Pregúntame cualquier cosa',
    menu: {
      menu: flatOnly('Menú'),
      delete: flatOnly('Eliminar chat'),
      cancel: flatOnly('Cancelar'),
    },
    dialog: {
      title: { error: '¡Vaya!' },
      content: { error: 'Tuvimos un problema al intentar resumir. Inténtalo de nuevo más tarde.' },
      buttons: { understood: 'Entendido' },
    },
  },
  utility: {
    copiedToClipboard: 'Copiado al portapapeles',
  },
  filePickingExceptionMessages: {
    noFilePicked: 'No se seleccionó ningún archivo',
    fileTypeNotSupported: flatOnly('Tipo de archivo no compatible'),
    serverError: 'Error al procesar el archivo',
    unknown: 'Error desconocido',
  },
};

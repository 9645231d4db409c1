// The English texts: the base language and the source of truth for the shape of
// every other language's table. Key order is the order of the flat key-path map.

import { flatOnly } from './text_table';

/** The example addresses inside the address hints and the video error (the implementer's choice). */
export const exampleAddresses = {
  /** The secure web scheme and an online encyclopedia's host for one edition, without its top-level domain, then "...". */
  encyclopedia: (edition: string): string => `https://${edition}.wikipedia...`,
  /** The first two labels of a cloud file-storage host. */
  fileStorage: 'https://drive.google',
  /** A complete watch-page address with an 11-character video id. */
  videoWatchPage: 'https://www.youtube.com/watch?v=jNQXAC9IVRw',
  /** The video service's public watch-page address up to and including "?v=". */
  videoWatchPrefix: 'https://www.youtube.com/watch?v=',
} as const;

/**
 * Holds the English wording and, through "as const", the narrowest type for it: each plain string
 * literal keeps its own text as its type, and the lists become read-only tuples of fixed length,
 * four onboarding entries and five loading steps. Without it they would widen to string and
 * string[], and the list lengths would vanish from the type. There is no annotation on the
 * constant, so the type is inferred from the values, and renaming a key or changing a list here
 * alters that type. The address hints are computed once, from exampleAddresses above, which must
 * therefore be declared first.
 */
export const stringsEn = {
  next: 'Next',
  skip: 'Skip',
  onboarding: {
    titles: ['Unlock the potential of AI in your Pocket', 'Get instant answers', 'Revolutionize your reading', 'Help us grow'],
    descriptions: [
      'Welcome to the new era of AI-powered conversations with Verbaro',
      "Type anything you'd like to ask or summarize the document",
      'Upload books and let Verbaro make them conversational',
      'Share your love by giving us a review on the {store}',
    ],
  },
  loading: {
    loading: 'Loading...',
    stepTitles: ['Onboarding', 'Processing Format', 'Preparing Content', 'Prepping AI', 'Final Touches'],
    stepDescriptions: [
      'Safely handling your document.',
      'Identifying content structure.',
      'Optimizing for a smooth interaction.',
      'Tuning up for a dynamic interaction.',
      "Just a moment more, we're setting the stage.",
    ],
  },
  home: {
    contextMenu: {
      rename: 'Rename',
      delete: 'Delete',
      titleForDocument: 'Title for document',
      removeFromFolder: 'Remove from folder',
      // The parameter is typed here because this object has no annotation to supply the type; the
      // translated tables can leave it out. Taking an object with a named property lets each
      // language put the name where its grammar wants it: 'Work' gives "Move to Work" here and "In
      // Work verschieben" in German. The declared result is string, not tied to the English words,
      // so a translation with the same signature can return any text. "readonly" is a compile-time
      // promise that the function does not change its argument.
      moveToFolder: ({ folder }: { readonly folder: string }): string => `Move to ${folder}`,
      newFolder: 'New folder',
    },
    folder: {
      folders: 'Folders',
      untitledDocument: 'Untitled document',
      folderName: 'Folder name',
      cancel: 'Cancel',
      create: 'Create',
      // Takes the count as a number and lets the template convert it: 3 gives "3 files", 0 gives
      // "0 files" and 1 gives "1 files", since there is no singular branch. The Arabic, Czech and
      // German tables follow the same pattern of number, space and one fixed noun. Nothing is
      // checked or rounded, so the caller is expected to pass a whole, non-negative count; 2.5
      // would appear as "2.5 files". Since the function returns the complete label, callers should
      // not add a noun of their own.
      files: ({ files }: { readonly files: number }): string => `${files} files`,
      recentFiles: 'Recent Files',
      noFiles: 'No files in this folder',
      noMatchingFiles: 'No matching files found',
      renameFolder: 'Rename Folder',
    },
    dialog: {
      title: 'File Error',
      description: flatOnly(
        "We couldn't extract text from the uploaded file. This can happen with scanned documents or files containing mostly images. For the best experience, please upload a text-rich file such as a PDF, EPUB, or DOC that contains selectable text. Thank you!",
      ),
    },
    search: 'Search',
    showAll: 'Show All',
    chatWith: 'Chat with your',
    documents: 'Documents',
    description: 'You can ask questions, get summaries, find\ninformation, and more.',
    selectFile: 'Select File',
    or: flatOnly('--- or ---'),
    createNew: flatOnly('Create New'),
    addWebPages: {
      title: 'Add Web Pages',
      inputPlaceholder: `Paste URL here, ${exampleAddresses.encyclopedia('en')}`,
      addButton: flatOnly('Add'),
      createFileButton: 'Create File from Web Pages',
      error:
        "Oops! We couldn't recognize that as a valid URL.\nPlease ensure what you entered starts with `http://` or `https://`, and looks like a website address. Thanks for double-checking!",
      error2:
        "Oops! We had trouble loading that webpage. \u{1F641}\nPlease ensure the page isn't behind a login or paywall, and try again.",
      add: 'Add',
    },
    addInternetFiles: {
      title: 'Add File from Internet',
      inputPlaceholder: `Paste URL here, ${exampleAddresses.fileStorage}`,
      button: 'Send File',
      retrieving: 'Retrieving...',
      error:
        " Please ensure what you entered starts with `http://` or `https://`, and looks like a website address. Also, try accessing the URL from a private browsing session to ensure it's publicly accessible. Thanks for double-checking!",
    },
    addYoutubeFiles: {
      title: 'Add YouTube Video',
      inputPlaceholder: `Paste URL here, ${exampleAddresses.videoWatchPage}`,
      button: 'Send Video',
      retrieving: 'Retrieving...',
      error: `Please ensure the URL you entered starts with '${exampleAddresses.videoWatchPrefix}'. Also note that only videos with captions or subtitles can be processed.`,
    },
    bottomSheet: {
      document: 'Add Document',
      webpages: 'Add Web Pages',
      documentFromWeb: 'File From Internet',
      youtube: 'YouTube',
    },
  },
  navbar: {
    home: 'Home',
    profile: 'Profile',
  },
  profile: {
    about: 'About',
    feedback: 'Give Feedback',
    privacy: 'Privacy',
    terms: 'Terms of Use',
    messageToDev: 'Message to Developer',
    discover: 'Discover',
    language: 'Language',
    fontSize: 'Font Size',
    plainText: 'Plain Text',
    formattedText: 'Formatted Text',
  },
  chat: {
    buttons: {
      summarize: 'Summarize',
      summary: 'Summary',
      tapToView: 'Tap to view',
      what: 'What is...',
      list: 'Make a list of...',
      qa: 'Generate QA',
      flashcards: 'Create Flashcards',
      comingSoon: 'Coming Soon',
      send: 'Send',
    },
    placeholder: 'What are the...',
    askMe: 'Ask me anything',
    menu: {
      menu: flatOnly('Menu'),
      delete: flatOnly('Delete Chat'),
      cancel: flatOnly('Cancel'),
    },
    dialog: {
      title: { error: 'Oops!' },
      content: { error: 'We encountered an issue while trying to summarize. Please try again later.' },
      buttons: { understood: 'Understood' },
    },
  },
  utility: {
    copiedToClipboard: 'Copied to clipboard',
  },
  filePickingExceptionMessages: {
    noFilePicked: 'No file picked',
    fileTypeNotSupported: flatOnly('File type is not supported'),
    serverError: 'Error while processing file',
    unknown: 'Unknown exception',
  },
} as const;

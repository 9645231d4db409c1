// Japanese texts: sentences in the polite です/ます form, buttons and headings as short nouns.

import { exampleAddresses } from './strings_en';
import { flatOnly, type StringsTable } from './text_table';

/**
 * Holds the Japanese wording in the common table shape, with word order and punctuation adapted
 * inside the texts. chatWith modifies the noun in documents, so the pair reads as one phrase only
 * in that order. `{store}` opens its sentence and is followed directly by the particle で, so the
 * name must be substituted in place, not appended. Some keys share a text, for example summarize
 * and summary, both '要約'; identify an entry by its key, never by its wording.
 */
export const stringsJa: StringsTable = {
  next: '次へ',
  skip: 'スキップ',
  onboarding: {
    titles: ['AIの可能性をあなたのポケットに', 'すぐに答えが見つかります', '読書に革命を', '私たちの成長にご協力ください'],
    descriptions: [
      'VerbaroでのAIパワー会話の新時代へようこそ',
      '聞きたいことを何でも入力するか、ドキュメントを要約できます',
      '書籍をアップロードし、Verbaroに会話形式で作成させます',
      '{store}でレビューを書いて、愛情を共有してください。',
    ],
  },
  loading: {
    loading: '読み込み中...',
    stepTitles: ['取り込み', '形式の処理', 'コンテンツの準備', 'AIの準備', '最終仕上げ'],
    stepDescriptions: [
      'ドキュメントを安全に処理しています。',
      'コンテンツの構造を識別しています。',
      'スムーズなやり取りのために最適化しています。',
      'ダイナミックな対話に向けて調整しています。',
      'もう少々お待ちください。準備を整えています。',
    ],
  },
  home: {
    contextMenu: {
      rename: '名前を変更',
      delete: '削除',
      titleForDocument: 'ドキュメントのタイトル',
      removeFromFolder: 'フォルダから外す',
      // The name sits in the middle, between the word for folder and the particle へ with the verb,
      // so { folder: '旅行' } gives 'フォルダ 旅行 へ移動'. This is why the entry is a function: a fixed
      // prefix with the name added at the end could not express this order. The spaces around the
      // name are part of the template and set it off from the surrounding text, which otherwise
      // has none.
      moveToFolder: ({ folder }) => `フォルダ ${folder} へ移動`,
      newFolder: '新しいフォルダ',
    },
    folder: {
      folders: 'フォルダ',
      untitledDocument: '無題のドキュメント',
      folderName: 'フォルダ名',
      cancel: 'キャンセル',
      create: '作成',
      // Japanese nouns have no plural ending, so the text after the number stays the same: {
      // files: 1 } gives '1 ファイル' and { files: 20 } gives '20 ファイル'. The space between number and
      // noun comes from the template. Digits come out as ordinary half-width characters, since a
      // number is converted by the language's default rule and not by a Japanese number format.
      files: ({ files }) => `${files} ファイル`,
      recentFiles: '最近のファイル',
      noFiles: 'このフォルダにはファイルがありません',
      noMatchingFiles: '一致するファイルが見つかりません',
      renameFolder: 'フォルダ名を変更',
    },
    dialog: {
      title: 'ファイルエラー',
      description: flatOnly(
        'アップロードされたファイルからテキストを抽出できませんでした。スキャンした文書や、大部分が画像のファイルではこのようなことがあります。快適にご利用いただくため、PDF、EPUB、DOCなど、選択可能なテキストを多く含むファイルをアップロードしてください。ありがとうございます！',
      ),
    },
    search: '検索',
    showAll: 'すべて表示',
    chatWith: 'チャットで話せる',
    documents: 'あなたのドキュメント',
    description: '質問したり、要約を受け取ったり、情報を探したりなど、さまざまなことができます。',
    selectFile: 'ファイルを選択',
    or: flatOnly('--- または ---'),
    createNew: flatOnly('新規作成'),
    addWebPages: {
      title: 'Webページを追加',
      inputPlaceholder: `ここにURLを貼り付け、${exampleAddresses.encyclopedia('en')}`,
      addButton: flatOnly('追加'),
      createFileButton: 'Webページからファイルを作成',
      error:
        'おっと！有効なURLとして認識できませんでした。\n入力した内容が `http://` または `https://` で始まり、Webサイトのアドレスの形になっているか確認してください。ご確認ありがとうございます！',
      error2:
        'おっと！Webページの読み込みで問題が発生しました。\u{1F641}\nページがログインや有料登録を必要としていないか確認して、もう一度お試しください。',
      add: '追加',
    },
    addInternetFiles: {
      title: 'インターネットからファイルを追加',
      inputPlaceholder: `ここにURLを貼り付け、${exampleAddresses.fileStorage}`,
      button: 'ファイルを送信',
      retrieving: '取得中...',
      error:
        '入力した内容が `http://` または `https://` で始まり、Webサイトのアドレスの形になっているか確認してください。また、一般公開されているか確かめるため、プライベートブラウズモードでURLを開いてみてください。ご確認ありがとうございます！',
    },
    addYoutubeFiles: {
      title: 'YouTube動画を追加',
      inputPlaceholder: `ここにURLを貼り付け、${exampleAddresses.videoWatchPage}`,
      button: '動画を送信',
      retrieving: '取得中...',
      error: `入力したURLが '${exampleAddresses.videoWatchPrefix}' で始まっているか確認してください。また、処理できるのはキャプションまたは字幕付きの動画のみです。`,
    },
    bottomSheet: {
      document: 'ドキュメントを追加',
      webpages: 'Webページを追加',
      documentFromWeb: 'インターネット上のファイル',
      youtube: 'YouTube',
    },
  },
  navbar: {
    home: 'ホーム',
    profile: 'プロフィール',
  },
  profile: {
    about: 'このアプリについて',
    feedback: 'フィードバックを送る',
    privacy: 'プライバシー',
    terms: '利用規約',
    messageToDev: '開発者へのメッセージ',
    discover: '見つける',
    language: '言語',
    fontSize: '文字サイズ',
    plainText: 'プレーンテキスト',
    formattedText: '書式付きテキスト',
  },
  chat: {
    buttons: {
      summarize: '要約',
      summary: '要約',
      tapToView: 'タップして表示',
      what: 'これは何...',
      list: 'リストを作る...',
      qa: 'Q&Aを作成',
      flashcards: '暗記カードを作成',
      comingSoon: '近日公開',
      send: '送信',
    },
    placeholder: 'これは何...',
    askMe: '何でも聞いてみて',
    menu: {
      menu: flatOnly('メニュー'),
      delete: flatOnly('チャットを削除'),
      cancel: flatOnly('キャンセル'),
    },
    dialog: {
      title: { error: 'おっと！' },
      content: { error: '要約中に問題が発生しました。しばらくしてからもう一度お試しください。' },
      buttons: { understood: 'わかりました' },
    },
  },
  utility: {
    copiedToClipboard: 'クリップボードにコピーしました',
  },
  filePickingExceptionMessages: {
    noFilePicked: 'ファイルが選択されていません',
    fileTypeNotSupported: flatOnly('このファイル形式には対応していません'),
    serverError: 'ファイルの処理中にエラーが発生しました',
    unknown: '不明なエラー',
  },
};

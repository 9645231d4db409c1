// Simplified Chinese texts, addressing the user as "你" as the fixed rows do.

import { exampleAddresses } from './strings_en';
import { flatOnly, type StringsTable } from './text_table';

/**
 * Provides the app's texts as one object literal built at import time, with the same nesting and
 * the same two function entries as the other language tables. Word order moves the verb between
 * neighbours: chatWith holds only "with your", and the word for chatting stands in documents, so
 * neither half can be reused alone. The flatOnly call wraps the same eight entries here as in the
 * Thai, Turkish, Ukrainian and Vietnamese tables, which makes it a property of the key and not of
 * the language.
 */
export const stringsZhHans: StringsTable = {
  next: '下一步',
  skip: '跳过',
  onboarding: {
    titles: ['把AI的潜能装进你的口袋', '即时获得答案', '彻底改变你的阅读方式', '帮助我们成长'],
    descriptions: [
      '欢迎使用由Verbaro提供的AI对话新时代',
      '输入你想问的任何问题，或总结这份文档',
      '上传书籍，让Verbaro帮你把它们变成对话',
      '在{store}上给我们好评，分享你的爱意',
    ],
  },
  loading: {
    loading: '加载中...',
    stepTitles: ['接收文件', '处理格式', '准备内容', '准备AI', '最后润色'],
    stepDescriptions: [
      '正在安全处理你的文档。',
      '正在识别内容结构。',
      '正在优化，让交互更流畅。',
      '正在调校，让交互更生动。',
      '请稍候，我们正在做最后的准备。',
    ],
  },
  home: {
    contextMenu: {
      rename: '重命名',
      delete: '删除',
      titleForDocument: '文档标题',
      removeFromFolder: '移出文件夹',
      // A blank separates the Chinese words from the name, so { folder: 'Work' } gives '移动到 Work'.
      // It is written into the template and stays there for any name, including a Chinese one or
      // an empty one. The name itself is inserted without change.
      moveToFolder: ({ folder }) => `移动到 ${folder}`,
      newFolder: '新建文件夹',
    },
    folder: {
      folders: '文件夹',
      untitledDocument: '未命名文档',
      folderName: '文件夹名称',
      cancel: '取消',
      create: '创建',
      // Puts the count before the word at call time, so { files: 3 } gives '3 文件'. The digits are
      // those of the plain number, with no conversion to Chinese numerals. The argument must be an
      // object, as the function unpacks files from it.
      files: ({ files }) => `${files} 文件`,
      recentFiles: '最近文件',
      noFiles: '此文件夹中没有文件',
      noMatchingFiles: '未找到匹配的文件',
      renameFolder: '重命名文件夹',
    },
    dialog: {
      title: '文件错误',
      description: flatOnly(
        '我们无法从上传的文件中提取文本。扫描文档或以图片为主的文件可能会出现这种情况。为获得最佳体验，请上传文字丰富、包含可选文本的文件，例如 PDF、EPUB 或 DOC。谢谢！',
      ),
    },
    search: '搜索',
    showAll: '显示全部',
    chatWith: '与你的',
    documents: '文档聊天',
    description: '你可以提问、获取摘要、查找信息等等。',
    selectFile: '选择文件',
    or: flatOnly('--- 或 ---'),
    createNew: flatOnly('新建'),
    addWebPages: {
      title: '添加网页',
      inputPlaceholder: `在此粘贴网址，${exampleAddresses.encyclopedia('en')}`,
      addButton: flatOnly('添加'),
      createFileButton: '用网页创建文件',
      error: '哎呀！这似乎不是有效的网址。\n请确认你输入的内容以 `http://` 或 `https://` 开头，并且看起来像网站地址。感谢你的核对！',
      error2: '哎呀！加载该网页时出现问题。\u{1F641}\n请确认该网页不需要登录或付费订阅，然后重试。',
      add: '添加',
    },
    addInternetFiles: {
      title: '从互联网添加文件',
      inputPlaceholder: `在此粘贴网址，${exampleAddresses.fileStorage}`,
      button: '发送文件',
      retrieving: '正在获取...',
      error:
        ' 请确认你输入的内容以 `http://` 或 `https://` 开头，并且看起来像网站地址。另外，请尝试在无痕浏览窗口中打开该网址，确认它可以公开访问。感谢你的核对！',
    },
    addYoutubeFiles: {
      title: '添加 YouTube 视频',
      inputPlaceholder: `在此粘贴网址，${exampleAddresses.videoWatchPage}`,
      button: '发送视频',
      retrieving: '正在获取...',
      error: `请确认你输入的网址以 '${exampleAddresses.videoWatchPrefix}' 开头。另外请注意，只有带字幕的视频才能处理。`,
    },
    bottomSheet: {
      document: '添加文档',
      webpages: '添加网页',
      documentFromWeb: '来自互联网的文件',
      youtube: 'YouTube',
    },
  },
  navbar: {
    home: '首页',
    profile: '个人资料',
  },
  profile: {
    about: '关于',
    feedback: '提供反馈',
    privacy: '隐私',
    terms: '使用条款',
    messageToDev: '给开发者留言',
    discover: '发现',
    language: '语言',
    fontSize: '字体大小',
    plainText: '纯文本',
    formattedText: '格式化文本',
  },
  chat: {
    buttons: {
      summarize: '总结',
      summary: '摘要',
      tapToView: '点按查看',
      what: '什么是...',
      list: '制作列表...',
      qa: '生成问答',
      flashcards: '创建抽认卡',
      comingSoon: '即将推出',
      send: '发送',
    },
    placeholder: '有哪些...',
    askMe: '随便问我',
    menu: {
      menu: flatOnly('菜单'),
      delete: flatOnly('删除聊天'),
      cancel: flatOnly('取消'),
    },
    dialog: {
      title: { error: '哎呀！' },
      content: { error: '总结时遇到问题，请稍后重试。' },
      buttons: { understood: '知道了' },
    },
  },
  utility: {
    copiedToClipboard: '已复制到剪贴板',
  },
  filePickingExceptionMessages: {
    noFilePicked: '未选择文件',
    fileTypeNotSupported: flatOnly('不支持此文件类型'),
    serverError: '处理文件时出错',
    unknown: '未知错误',
  },
};

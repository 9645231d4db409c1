// Brazilian Portuguese texts, "você" throughout.

import { exampleAddresses } from './strings_en';
import { flatOnly, type StringsTable } from './text_table';

/**
 * Provides the Brazilian Portuguese wording for each part of the interface, from onboarding to
 * file picking errors, in the shape that StringsTable prescribes. Most values are finished strings
 * once the module has loaded; moveToFolder and files are the two that still need an argument. Some
 * strings pass through flatOnly and others do not, so a reworded text should keep its wrapper, or
 * its lack of one. Sample addresses come from the object exported by strings_en, which means a
 * change there reaches these placeholders without any edit here.
 */
export const stringsPt: StringsTable = {
  next: 'Próximo',
  skip: 'Pular',
  onboarding: {
    titles: ['Desbloqueie o potencial da IA no seu bolso', 'Receba respostas na hora', 'Revolucione sua leitura', 'Ajude-nos a crescer'],
    descriptions: [
      'Bem-vindo à nova era de conversas com IA no Verbaro',
      'Digite o que quiser perguntar ou peça um resumo do documento',
      'Carregue livros e deixe o Verbaro torná-los interativos',
      'Compartilhe seu amor dando-nos uma avalação na {store}',
    ],
  },
  loading: {
    loading: 'Carregando...',
    stepTitles: ['Integração', 'Processando formato', 'Preparando conteúdo', 'Preparando a IA', 'Toques finais'],
    stepDescriptions: [
      'Processando seu documento com segurança.',
      'Identificando a estrutura do conteúdo.',
      'Otimizando para uma interação fluida.',
      'Ajustando para uma interação dinâmica.',
      'Só mais um momento, estamos preparando tudo.',
    ],
  },
  home: {
    contextMenu: {
      rename: 'Renomear',
      delete: 'Excluir',
      titleForDocument: 'Título do documento',
      removeFromFolder: 'Remover da pasta',
      // An arrow function with no state: it reads only its argument, so it can be taken out of the
      // table and called on its own without losing anything. For { folder: 'Trabalho' } it returns
      // "Mover para Trabalho". The inserted name is not scanned again, so a folder called
      // "{store}" would show up exactly like that. The space before the placeholder belongs to the
      // template and is what separates the name from "para"; dropping it would run the two
      // together.
      moveToFolder: ({ folder }) => `Mover para ${folder}`,
      newFolder: 'Nova pasta',
    },
    folder: {
      folders: 'Pastas',
      untitledDocument: 'Documento sem título',
      folderName: 'Nome da pasta',
      cancel: 'Cancelar',
      create: 'Criar',
      files: ({ files }) => `${files} arquivos`,
      recentFiles: 'Arquivos recentes',
      noFiles: 'Nenhum arquivo nesta pasta',
      noMatchingFiles: 'Nenhum arquivo correspondente',
      renameFolder: 'Renomear pasta',
    },
    dialog: {
      title: 'Erro no arquivo',
      description: flatOnly(
        'Não conseguimos extrair o texto do arquivo enviado. Isso pode acontecer com documentos digitalizados ou arquivos que contêm principalmente imagens. Para uma melhor experiência, envie um arquivo rico em texto, como PDF, EPUB ou DOC, com texto selecionável. Obrigado!',
      ),
    },
    search: 'Pesquisar',
    showAll: 'Mostrar tudo',
    chatWith: 'Converse com seus',
    documents: 'Documentos',
    description: 'Você pode fazer perguntas, obter resumos, encontrar\ninformações e muito mais.',
    selectFile: 'Selecionar arquivo',
    or: flatOnly('--- ou ---'),
    createNew: flatOnly('Criar novo'),
    addWebPages: {
      title: 'Adicionar páginas da web',
      inputPlaceholder: `Cole a URL aqui, ${exampleAddresses.encyclopedia('pt')}`,
      addButton: flatOnly('Adicionar'),
      createFileButton: 'Criar arquivo com as páginas',
      error:
        'Ops! Não reconhecemos isso como uma URL válida.\nVerifique se o que você digitou começa com `http://` ou `https://` e se parece com o endereço de um site. Obrigado por conferir!',
      error2:
        'Ops! Tivemos problemas para carregar essa página. \u{1F641}\nVerifique se a página não exige login nem é exclusiva para assinantes e tente novamente.',
      add: 'Adicionar',
    },
    addInternetFiles: {
      title: 'Adicionar arquivo da internet',
      inputPlaceholder: `Cole a URL aqui, ${exampleAddresses.fileStorage}`,
      button: 'Enviar arquivo',
      retrieving: 'Obtendo...',
      error:
        'Verifique se o que você digitou começa com `http://` ou `https://` e se parece com o endereço de um site. Tente também abrir a URL em uma janela anônima para confirmar que ela é acessível publicamente. Obrigado por conferir!',
    },
    addYoutubeFiles: {
      title: 'Adicionar vídeo do YouTube',
      inputPlaceholder: `Cole a URL aqui, ${exampleAddresses.videoWatchPage}`,
      button: 'Enviar vídeo',
      retrieving: 'Obtendo...',
      error: `Verifique se a URL que você digitou começa com '${exampleAddresses.videoWatchPrefix}'. Observe também que só é possível processar vídeos com legendas.`,
    },
    bottomSheet: {
      document: 'Adicionar documento',
      webpages: 'Adicionar páginas da web',
      documentFromWeb: 'Arquivo da internet',
      youtube: 'YouTube',
    },
  },
  navbar: {
    home: 'Início',
    profile: 'Perfil',
  },
  profile: {
    about: 'Sobre',
    feedback: 'Enviar feedback',
    privacy: 'Privacidade',
    terms: 'Termos de uso',
    messageToDev: 'Mensagem ao desenvolvedor',
    discover: 'Descobrir',
    language: 'Idioma',
    fontSize: 'Tamanho da fonte',
    plainText: 'Texto simples',
    formattedText: 'Texto formatado',
  },
  chat: {
    buttons: {
      summarize: 'Resumir',
      summary: 'Resumo',
      tapToView: 'Toque para ver',
      what: 'O que é...',
      list: 'Faça uma lista de...',
      qa: 'Gerar P&R',
      flashcards: 'Criar flashcards',
      comingSoon: 'Em breve',
      send: 'Enviar',
    },
    placeholder: 'Quais são os...',
    askMe: 'Pergunte-me qualquer coisa',
    menu: {
      menu: flatOnly('Menu'),
      delete: flatOnly('Excluir conversa'),
      cancel: flatOnly('Cancelar'),
    },
    dialog: {
      title: { error: 'Ops!' },
      content: { error: 'Encontramos um problema ao tentar resumir. Tente novamente mais tarde.' },
      buttons: { understood: 'Entendi' },
    },
  },
  utility: {
    copiedToClipboard: 'Copiado para a área de transferência',
  },
  filePickingExceptionMessages: {
    noFilePicked: 'Nenhum arquivo selecionado',
    fileTypeNotSupported: flatOnly('Tipo de arquivo não suportado'),
    serverError: 'Erro ao processar o arquivo',
    unknown: 'Erro desconhecido',
  },
};

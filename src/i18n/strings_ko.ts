// Korean texts: sentences in the polite 합니다/하세요 forms, buttons and headings as short nouns.

import { exampleAddresses } from './strings_en';
import { flatOnly, type StringsTable } from './text_table';

/**
 * Holds the Korean wording in the common table shape, mixing ready strings with two functions that
 * are called for folder names and counts. Particles attach directly to the word before them, so in
 * '{store}에서' the replacement must leave no space after the name. The verb comes last, which is
 * why the dots that leave room for a topic open the texts of what, list and placeholder instead of
 * closing them. `\n` in description puts a line break into the value itself.
 */
export const stringsKo: StringsTable = {
  next: '다음',
  skip: '건너뛰기',
  onboarding: {
    titles: ['내 손안에서 AI의 잠재력을 펼쳐 보세요', '즉시 답변을 받아 보세요', '독서의 방식을 바꿔 보세요', '저희의 성장을 도와주세요'],
    descriptions: [
      'Verbaro와 함께하는 AI 힘입은 대화의 새로운 시대에 오신 것을 환영합니다',
      '궁금한 것을 무엇이든 입력하거나 문서를 요약해 보세요',
      '서적을 업로드하고 Verbaro가 대화 형식으로 변환하게 하세요',
      '{store}에서 리뷰를 남겨 주시면 공유에 더욱 도움이 됩니다',
    ],
  },
  loading: {
    loading: '불러오는 중...',
    stepTitles: ['가져오기', '형식 처리', '콘텐츠 준비', 'AI 준비', '마무리'],
    stepDescriptions: [
      '문서를 안전하게 처리하고 있습니다.',
      '콘텐츠 구조를 파악하고 있습니다.',
      '원활한 대화를 위해 최적화하고 있습니다.',
      '생동감 있는 대화를 위해 조정하고 있습니다.',
      '잠시만 기다려 주세요. 준비를 마무리하고 있습니다.',
    ],
  },
  home: {
    contextMenu: {
      rename: '이름 변경',
      delete: '삭제',
      titleForDocument: '문서 제목',
      removeFromFolder: '폴더에서 제거',
      // The name comes first and the particle 로 is joined to it without a space, so { folder: '요리'
      // } gives '요리로 이동'. The braces of `${folder}` mark where the variable ends, which matters
      // here: Hangul letters are valid in JavaScript identifiers, so text written straight after a
      // bare name could not be told apart from it. Keep the particle outside the braces and the
      // following space in place.
      moveToFolder: ({ folder }) => `${folder}로 이동`,
      newFolder: '새 폴더',
    },
    folder: {
      folders: '폴더',
      untitledDocument: '제목 없는 문서',
      folderName: '폴더 이름',
      cancel: '취소',
      create: '만들기',
      // Number first, then a noun that needs no plural marking in Korean: { files: 1 } gives '1
      // 파일' and { files: 15 } gives '15 파일'. Zero is not treated specially and yields '0 파일',
      // while noFiles holds the full sentence for an empty folder. The function keeps no state and
      // reads nothing but its argument, so a label has to be requested again whenever the count
      // changes.
      files: ({ files }) => `${files} 파일`,
      recentFiles: '최근 파일',
      noFiles: '이 폴더에 파일이 없습니다',
      noMatchingFiles: '일치하는 파일이 없습니다',
      renameFolder: '폴더 이름 변경',
    },
    dialog: {
      title: '파일 오류',
      description: flatOnly(
        '업로드한 파일에서 텍스트를 추출하지 못했습니다. 스캔한 문서나 대부분 이미지로 이루어진 파일에서 이런 일이 생길 수 있습니다. 원활하게 이용하시려면 PDF, EPUB, DOC처럼 선택 가능한 텍스트가 많은 파일을 업로드해 주세요. 감사합니다!',
      ),
    },
    search: '검색',
    showAll: '모두 보기',
    chatWith: '채팅으로 만나는',
    documents: '나의 문서',
    description: '질문하고, 요약을 받고, 정보를 찾는 등\n다양한 일을 할 수 있습니다.',
    selectFile: '파일 선택',
    or: flatOnly('--- 또는 ---'),
    createNew: flatOnly('새로 만들기'),
    addWebPages: {
      title: '웹 페이지 추가',
      inputPlaceholder: `여기에 URL 붙여넣기, ${exampleAddresses.encyclopedia('en')}`,
      addButton: flatOnly('추가'),
      createFileButton: '웹 페이지로 파일 만들기',
      error:
        '이런! 유효한 URL로 인식할 수 없습니다.\n입력하신 주소가 `http://` 또는 `https://`로 시작하고 웹사이트 주소 형식인지 확인해 주세요. 확인해 주셔서 감사합니다!',
      error2:
        '이런! 웹 페이지를 불러오는 데 문제가 생겼습니다. \u{1F641}\n페이지에 로그인이나 유료 구독이 필요하지 않은지 확인한 후 다시 시도해 주세요.',
      add: '추가',
    },
    addInternetFiles: {
      title: '인터넷에서 파일 추가',
      inputPlaceholder: `여기에 URL 붙여넣기, ${exampleAddresses.fileStorage}`,
      button: '파일 보내기',
      retrieving: '가져오는 중...',
      error:
        '입력하신 주소가 `http://` 또는 `https://`로 시작하고 웹사이트 주소 형식인지 확인해 주세요. 또한 누구나 접근할 수 있는지 시크릿 모드에서 URL을 열어 확인해 보세요. 확인해 주셔서 감사합니다!',
    },
    addYoutubeFiles: {
      title: 'YouTube 동영상 추가',
      inputPlaceholder: `여기에 URL 붙여넣기, ${exampleAddresses.videoWatchPage}`,
      button: '동영상 보내기',
      retrieving: '가져오는 중...',
      error: `입력하신 URL이 '${exampleAddresses.videoWatchPrefix}'로 시작하는지 확인해 주세요. 또한 캡션이나 자막이 있는 동영상만 처리할 수 있습니다.`,
    },
    bottomSheet: {
      document: '문서 추가',
      webpages: '웹 페이지 추가',
      documentFromWeb: '인터넷 파일',
      youtube: 'YouTube',
    },
  },
  navbar: {
    home: '홈',
    profile: '프로필',
  },
  profile: {
    about: '정보',
    feedback: '의견 보내기',
    privacy: '개인정보 보호',
    terms: '이용약관',
    messageToDev: '개발자에게 메시지 보내기',
    discover: '둘러보기',
    language: '언어',
    fontSize: '글꼴 크기',
    plainText: '일반 텍스트',
    formattedText: '서식 있는 텍스트',
  },
  chat: {
    buttons: {
      summarize: '요약',
      summary: '요약',
      tapToView: '탭하여 보기',
      what: '... 란 무엇인가요.',
      list: '...의 목록을 만들어주세요.',
      qa: 'Q&A 만들기',
      flashcards: '플래시카드 만들기',
      comingSoon: '곧 제공 예정',
      send: '보내기',
    },
    placeholder: '...에는 무엇이 있나요?',
    askMe: '무엇이든 물어보세요',
    menu: {
      menu: flatOnly('메뉴'),
      delete: flatOnly('채팅 삭제'),
      cancel: flatOnly('취소'),
    },
    dialog: {
      title: { error: '이런!' },
      content: { error: '요약하는 중에 문제가 발생했습니다. 나중에 다시 시도해 주세요.' },
      buttons: { understood: '알겠습니다' },
    },
  },
  utility: {
    copiedToClipboard: '클립보드에 복사했습니다',
  },
  filePickingExceptionMessages: {
    noFilePicked: '선택한 파일이 없습니다',
    fileTypeNotSupported: flatOnly('지원하지 않는 파일 형식입니다'),
    serverError: '파일을 처리하는 중 오류가 발생했습니다',
    unknown: '알 수 없는 오류',
  },
};

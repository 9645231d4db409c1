// Vietnamese texts (addressing the user as "bạn").

import { exampleAddresses } from './strings_en';
import { flatOnly, type StringsTable } from './text_table';

/**
 * Defines a whole language as data: a typed object whose keys are shared with the other tables and
 * whose values alone differ. The example page address is requested with 'vi', where the Thai,
 * Turkish, Ukrainian and Chinese tables pass 'en', so the placeholder follows an argument chosen
 * per table. It is resolved during import, together with the other addresses, and stays fixed
 * afterwards. Two entries are functions instead, because their folder name and file count change
 * from call to call. Summarize and summary happen to share one wording here, yet they remain
 * separate keys, as Turkish and Ukrainian need a verb and a noun.
 */
export const stringsVi: StringsTable = {
  next: 'Tiếp',
  skip: 'Bỏ qua',
  onboarding: {
    titles: [
      'Khai phá tiềm năng của AI ngay trong túi bạn',
      'Nhận câu trả lời tức thì',
      'Cách mạng hóa việc đọc của bạn',
      'Giúp chúng tôi phát triển',
    ],
    descriptions: [
      'Chào mừng bạn đến với thời đại mới của các cuộc trò chuyện được hỗ trợ bởi AI với Verbaro',
      'Nhập bất cứ điều gì bạn muốn hỏi hoặc yêu cầu tóm tắt tài liệu',
      'Tải lên sách và để Verbaro biến chúng thành dạng hội thoại',
      'Chia sẻ tình yêu của bạn bằng cách viết đánh giá cho chúng tôi trên {store}',
    ],
  },
  loading: {
    loading: 'Đang tải...',
    stepTitles: ['Tiếp nhận', 'Xử lý định dạng', 'Chuẩn bị nội dung', 'Khởi động AI', 'Hoàn thiện'],
    stepDescriptions: [
      'Đang xử lý tài liệu của bạn một cách an toàn.',
      'Đang nhận diện cấu trúc nội dung.',
      'Đang tối ưu để tương tác mượt mà.',
      'Đang tinh chỉnh cho tương tác linh hoạt.',
      'Chờ một chút nữa, chúng tôi đang chuẩn bị mọi thứ.',
    ],
  },
  home: {
    contextMenu: {
      rename: 'Đổi tên',
      delete: 'Xóa',
      titleForDocument: 'Tiêu đề tài liệu',
      removeFromFolder: 'Gỡ khỏi thư mục',
      // The verb phrase comes first and the name closes the text, so { folder: 'Work' } gives
      // 'Chuyển đến Work'. Vietnamese words do not change their form by case, so the name fits in
      // unchanged whatever it is. The blank before the slot belongs to the template and not to the
      // name; an empty name thus leaves 'Chuyển đến ' with a trailing blank. Any test of whether a
      // folder name is usable has to happen before the call, since this function accepts whatever
      // string it receives.
      moveToFolder: ({ folder }) => `Chuyển đến ${folder}`,
      newFolder: 'Thư mục mới',
    },
    folder: {
      folders: 'Thư mục',
      untitledDocument: 'Tài liệu không có tiêu đề',
      folderName: 'Tên thư mục',
      cancel: 'Hủy',
      create: 'Tạo mới',
      // Vietnamese nouns are not inflected for number, so no plural branch is needed: 1 gives '1
      // tập tin' and 3 gives '3 tập tin'. The same noun, tập tin, is used for a file throughout
      // this table, including the error messages and the buttons, so a change of term here should
      // be carried through the other entries as well. A count of zero goes through the same
      // template and gives '0 tập tin', while noFiles holds the longer sentence for an empty
      // folder.
      files: ({ files }) => `${files} tập tin`,
      recentFiles: 'Tập tin gần đây',
      noFiles: 'Không có tập tin nào trong thư mục này',
      noMatchingFiles: 'Không tìm thấy tập tin phù hợp',
      renameFolder: 'Đổi tên thư mục',
    },
    dialog: {
      title: 'Lỗi tập tin',
      description: flatOnly(
        'Chúng tôi không thể trích xuất văn bản từ tập tin đã tải lên. Điều này có thể xảy ra với tài liệu được quét hoặc tập tin chủ yếu chứa hình ảnh. Để có trải nghiệm tốt nhất, vui lòng tải lên tập tin nhiều chữ như PDF, EPUB hoặc DOC có văn bản chọn được. Cảm ơn bạn!',
      ),
    },
    search: 'Tìm kiếm',
    showAll: 'Xem tất cả',
    chatWith: 'Trò chuyện với',
    documents: 'Tài liệu của bạn',
    description: 'Bạn có thể đặt câu hỏi, nhận bản tóm tắt, tìm\nthông tin và nhiều hơn nữa.',
    selectFile: 'Chọn tập tin',
    or: flatOnly('--- hoặc ---'),
    createNew: flatOnly('Tạo mới'),
    addWebPages: {
      title: 'Thêm trang web',
      inputPlaceholder: `Dán URL vào đây, ${exampleAddresses.encyclopedia('vi')}`,
      addButton: flatOnly('Thêm'),
      createFileButton: 'Tạo tập tin từ trang web',
      error:
        'Rất tiếc! Chúng tôi không nhận ra đây là một URL hợp lệ.\nHãy đảm bảo nội dung bạn nhập bắt đầu bằng `http://` hoặc `https://` và trông giống địa chỉ trang web. Cảm ơn bạn đã kiểm tra lại!',
      error2:
        'Rất tiếc! Chúng tôi gặp sự cố khi tải trang web đó. \u{1F641}\nHãy đảm bảo trang không yêu cầu đăng nhập hoặc trả phí, rồi thử lại.',
      add: 'Thêm',
    },
    addInternetFiles: {
      title: 'Thêm tập tin từ Internet',
      inputPlaceholder: `Dán URL vào đây, ${exampleAddresses.fileStorage}`,
      button: 'Gửi tập tin',
      retrieving: 'Đang tải về...',
      error:
        'Hãy đảm bảo nội dung bạn nhập bắt đầu bằng `http://` hoặc `https://` và trông giống địa chỉ trang web. Ngoài ra, hãy thử mở URL trong cửa sổ duyệt web ẩn danh để chắc chắn rằng URL có thể truy cập công khai. Cảm ơn bạn đã kiểm tra lại!',
    },
    addYoutubeFiles: {
      title: 'Thêm video YouTube',
      inputPlaceholder: `Dán URL vào đây, ${exampleAddresses.videoWatchPage}`,
      button: 'Gửi video',
      retrieving: 'Đang lấy dữ liệu...',
      error: `Hãy đảm bảo URL bạn nhập bắt đầu bằng '${exampleAddresses.videoWatchPrefix}'. Lưu ý rằng chỉ có thể xử lý các video có phụ đề.`,
    },
    bottomSheet: {
      document: 'Thêm tài liệu',
      webpages: 'Thêm trang web',
      documentFromWeb: 'Tập tin từ Internet',
      youtube: 'YouTube',
    },
  },
  navbar: {
    home: 'Trang chủ',
    profile: 'Hồ sơ',
  },
  profile: {
    about: 'Giới thiệu',
    feedback: 'Gửi phản hồi',
    privacy: 'Quyền riêng tư',
    terms: 'Điều khoản sử dụng',
    messageToDev: 'Nhắn cho nhà phát triển',
    discover: 'Khám phá',
    language: 'Ngôn ngữ',
    fontSize: 'Cỡ chữ',
    plainText: 'Văn bản thuần',
    formattedText: 'Văn bản định dạng',
  },
  chat: {
    buttons: {
      summarize: 'Tóm tắt',
      summary: 'Tóm tắt',
      tapToView: 'Chạm để xem',
      what: 'Điều gì...',
      list: 'Làm một danh sách của...',
      qa: 'Tạo hỏi đáp',
      flashcards: 'Tạo thẻ ghi nhớ',
      comingSoon: 'Sắp ra mắt',
      send: 'Gửi',
    },
    placeholder: 'Điều gì...',
    askMe: 'Hỏi tôi bất kì điều gì',
    menu: {
      menu: flatOnly('Trình đơn'),
      delete: flatOnly('Xóa cuộc trò chuyện'),
      cancel: flatOnly('Hủy'),
    },
    dialog: {
      title: { error: 'Rất tiếc!' },
      content: { error: 'Đã xảy ra sự cố khi tạo bản tóm tắt. Vui lòng thử lại sau.' },
      buttons: { understood: 'Đã hiểu' },
    },
  },
  utility: {
    copiedToClipboard: 'Đã sao chép vào bộ nhớ tạm',
  },
  filePickingExceptionMessages: {
    noFilePicked: 'Chưa chọn tập tin nào',
    fileTypeNotSupported: flatOnly('Loại tập tin không được hỗ trợ'),
    serverError: 'Lỗi khi xử lý tập tin',
    unknown: 'Lỗi không xác định',
  },
};

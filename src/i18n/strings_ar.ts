// Arabic texts (Modern Standard Arabic, the user addressed in the singular imperative as the fixed
// rows do). The step descriptions have a sixth entry, which no screen shows.

import { exampleAddresses } from './strings_en';
import { flatOnly, type ArabicStringsTable } from './text_table';

/**
 * Supplies the Arabic wording for the app's text keys as one object, which the compiler checks
 * against its own table type. Five step titles stand beside six descriptions: indexes 0 to 4 pair
 * up, and index 5 has no title. Nearly all values are fixed when the module loads, including the
 * address hints, which take their example from exampleAddresses and so follow any change made
 * there. Only the folder and file-count entries are functions that wait for a value. The {store}
 * marker sits in an ordinary quoted string, so JavaScript leaves it in the text as typed.
 */
export const stringsAr: ArabicStringsTable = {
  next: 'التالي',
  skip: 'تخطي',
  onboarding: {
    titles: ['أطلق العنان لقوة الذكاء الصناعي في جيبك', 'احصل على إجابات فورية', 'أحدث ثورة في طريقة قراءتك', 'ساعدنا على النمو'],
    descriptions: [
      'أهلاً بكم في عصر الذكاء الصناعي مع Verbaro',
      'اكتب أي سؤال تريد طرحه أو لخّص المستند',
      'قم بتحميل الكتب ودع Verbaro جعلها محادثة',
      'شاركنا حبك بمنحنا تقييما على {store}',
    ],
  },
  loading: {
    loading: 'جارٍ التحميل...',
    stepTitles: ['استلام الملف', 'معالجة التنسيق', 'تجهيز المحتوى', 'إعداد الذكاء الصناعي', 'اللمسات الأخيرة'],
    stepDescriptions: [
      'نتعامل بأمان مع ملفك.',
      'تحديد بنية المحتوى.',
      'تحسين التفاعل السلس.',
      'معايرة التفاعل الديناميكي.',
      'بضع لحظات أخرى، نحن بصدد تجهيز.',
      'على وشك انتهاء.',
    ],
  },
  home: {
    contextMenu: {
      rename: 'إعادة التسمية',
      delete: 'حذف',
      titleForDocument: 'عنوان المستند',
      removeFromFolder: 'إزالة من المجلد',
      // Called with an object, not a bare string: { folder: 'Work' } gives the Arabic phrase, one
      // space, then "Work". The parameter needs no annotation because its type comes from the
      // table type on the constant. The name is inserted exactly as received, whatever its script,
      // with no quoting or trimming, so an empty name leaves the phrase ending in a space. The key
      // and the property name folder must match the other tables, since callers use the same call
      // for every language.
      moveToFolder: ({ folder }) => `الانتقال إلى ${folder}`,
      newFolder: 'مجلد جديد',
    },
    folder: {
      folders: 'المجلدات',
      untitledDocument: 'مستند بلا عنوان',
      folderName: 'اسم المجلد',
      cancel: 'إلغاء',
      create: 'إنشاء',
      // The number comes first and the same noun follows for every count, so 3 and 11 differ only
      // in their digits. The template turns the number into text by JavaScript's default
      // conversion, which gives the digits 0 to 9 and no thousands separator: 1200 appears as
      // "1200", not in Arabic-Indic digits. A different digit style or a noun that varies with the
      // count would have to be chosen inside this function, as it returns the finished text.
      files: ({ files }) => `${files} ملفات`,
      recentFiles: 'الملفات الأخيرة',
      noFiles: 'لا توجد ملفات في هذا المجلد',
      noMatchingFiles: 'لم يُعثر على ملفات مطابقة',
      renameFolder: 'إعادة تسمية المجلد',
    },
    dialog: {
      title: 'خطأ في الملف',
      description: flatOnly(
        'لم نتمكن من استخراج النص من الملف الذي رفعته. قد يحدث هذا مع المستندات الممسوحة ضوئيًا أو الملفات التي تتكون في معظمها من صور. للحصول على أفضل تجربة، يُرجى رفع ملف غني بالنصوص مثل PDF أو EPUB أو DOC يحتوي على نص قابل للتحديد. شكرًا لك!',
      ),
    },
    search: 'بحث',
    showAll: 'عرض الكل',
    chatWith: 'تحدّث مع',
    documents: 'مستنداتك',
    description: 'يمكنك طرح الأسئلة والحصول على ملخصات والعثور على المعلومات والمزيد.',
    selectFile: 'اختر ملفًا',
    or: flatOnly('--- أو ---'),
    createNew: flatOnly('إنشاء جديد'),
    addWebPages: {
      title: 'إضافة صفحات ويب',
      inputPlaceholder: `الصق الرابط هنا، ${exampleAddresses.encyclopedia('en')}`,
      addButton: flatOnly('إضافة'),
      createFileButton: 'إنشاء ملف من صفحات الويب',
      error:
        'عذرًا! لم نتعرّف على هذا كرابط صالح.\nيُرجى التأكد من أن ما أدخلته يبدأ بـ `http://` أو `https://` ويبدو كعنوان موقع ويب. شكرًا على التحقق!',
      error2:
        'عذرًا! واجهنا مشكلة في تحميل صفحة الويب هذه. \u{1F641}\nيُرجى التأكد من أن الصفحة لا تتطلب تسجيل الدخول أو اشتراكًا مدفوعًا، ثم حاول مرة أخرى.',
      add: 'إضافة',
    },
    addInternetFiles: {
      title: 'إضافة ملف من الإنترنت',
      inputPlaceholder: `الصق الرابط هنا، ${exampleAddresses.fileStorage}`,
      button: 'إرسال الملف',
      retrieving: 'جارٍ الجلب...',
      error:
        'يُرجى التأكد من أن ما أدخلته يبدأ بـ `http://` أو `https://` ويبدو كعنوان موقع ويب. جرّب أيضًا فتح الرابط في نافذة تصفح خاص للتأكد من أنه متاح للعموم. شكرًا على التحقق!',
    },
    addYoutubeFiles: {
      title: 'إضافة فيديو من YouTube',
      inputPlaceholder: `الصق الرابط هنا، ${exampleAddresses.videoWatchPage}`,
      button: 'إرسال الفيديو',
      retrieving: 'جارٍ الجلب...',
      error: `يُرجى التأكد من أن الرابط الذي أدخلته يبدأ بـ '${exampleAddresses.videoWatchPrefix}'. لاحظ أيضًا أنه لا يمكن معالجة إلا مقاطع الفيديو التي تحتوي على تسميات توضيحية أو ترجمة.`,
    },
    bottomSheet: {
      document: 'إضافة مستند',
      webpages: 'إضافة صفحات ويب',
      documentFromWeb: 'ملف من الإنترنت',
      youtube: 'YouTube',
    },
  },
  navbar: {
    home: 'الرئيسية',
    profile: 'الملف الشخصي',
  },
  profile: {
    about: 'حول',
    feedback: 'أرسل ملاحظاتك',
    privacy: 'الخصوصية',
    terms: 'شروط الاستخدام',
    messageToDev: 'رسالة إلى المطوّر',
    discover: 'اكتشف',
    language: 'اللغة',
    fontSize: 'حجم الخط',
    plainText: 'نص عادي',
    formattedText: 'نص منسّق',
  },
  chat: {
    buttons: {
      summarize: 'تلخيص',
      summary: 'الملخص',
      tapToView: 'انقر للعرض',
      what: 'ماهو...',
      list: 'أقم قائمة من...',
      qa: 'أسئلة وأجوبة',
      flashcards: 'إنشاء بطاقات تعليمية',
      comingSoon: 'قريبًا',
      send: 'إرسال',
    },
    placeholder: 'ما هي...',
    askMe: 'اسألني أي شيء',
    menu: {
      menu: flatOnly('القائمة'),
      delete: flatOnly('حذف المحادثة'),
      cancel: flatOnly('إلغاء'),
    },
    dialog: {
      title: { error: 'عذرًا!' },
      content: { error: 'واجهنا مشكلة أثناء محاولة التلخيص. يُرجى المحاولة مرة أخرى لاحقًا.' },
      buttons: { understood: 'فهمت' },
    },
  },
  utility: {
    copiedToClipboard: 'تم النسخ إلى الحافظة',
  },
  filePickingExceptionMessages: {
    noFilePicked: 'لم يتم اختيار أي ملف',
    fileTypeNotSupported: flatOnly('نوع الملف غير مدعوم'),
    serverError: 'حدث خطأ أثناء معالجة الملف',
    unknown: 'خطأ غير معروف',
  },
};

// Thai texts, addressing the user as "คุณ"; sentences without a closing full stop, as Thai writes them.

import { exampleAddresses } from './strings_en';
import { flatOnly, type StringsTable } from './text_table';

/**
 * Builds one constant object of interface texts as the module loads, grouped by screen, with
 * StringsTable as the type it is checked against. Two entries are functions that take a folder
 * name or a file count on each call. The URL placeholders and the YouTube error are templates too,
 * but they read exampleAddresses once, while the object is being built, so strings_en has to be
 * loaded first. The onboarding and loading lists go by position: title 0 belongs with description
 * 0, and the five step titles match the five step descriptions. {store} is ordinary quoted text
 * that this table leaves unfilled, so its spelling must survive any rewording.
 */
export const stringsTh: StringsTable = {
  next: 'ถัดไป',
  skip: 'ข้าม',
  onboarding: {
    titles: ['ปลดล็อกศักยภาพของ AI ไว้ในกระเป๋าของคุณ', 'รับคำตอบได้ทันที', 'ปฏิวัติการอ่านของคุณ', 'ช่วยให้เราเติบโต'],
    descriptions: [
      'ยินดีต้อนรับสู่ยุคใหม่ของการสนทนาที่ขับเคลื่อนด้วย AI กับ Verbaro',
      'พิมพ์สิ่งที่คุณอยากถาม หรือให้สรุปเอกสาร',
      'อัปโหลดหนังสือและให้ Verbaro ทำให้มีการสนทนา',
      'แบ่งปันความรักของคุณโดยการให้รีวิวของเราใน {store}',
    ],
  },
  loading: {
    loading: 'กำลังโหลด...',
    stepTitles: ['รับเอกสาร', 'ประมวลผลรูปแบบ', 'เตรียมเนื้อหา', 'เตรียม AI', 'เก็บรายละเอียดสุดท้าย'],
    stepDescriptions: [
      'กำลังจัดการเอกสารของคุณอย่างปลอดภัย',
      'กำลังระบุโครงสร้างของเนื้อหา',
      'กำลังปรับให้โต้ตอบได้อย่างราบรื่น',
      'กำลังปรับแต่งเพื่อการโต้ตอบที่มีชีวิตชีวา',
      'อีกสักครู่ เรากำลังเตรียมทุกอย่างให้พร้อม',
    ],
  },
  home: {
    contextMenu: {
      rename: 'เปลี่ยนชื่อ',
      delete: 'ลบ',
      titleForDocument: 'ชื่อเอกสาร',
      removeFromFolder: 'นำออกจากโฟลเดอร์',
      // The name goes last, after the Thai for "move to" and one blank, so { folder: 'Work' }
      // gives 'ย้ายไปที่ Work'. It is inserted exactly as passed, with no quoting or shortening,
      // and an empty name leaves the text ending in that blank. The parameter has no annotation of
      // its own; its type comes from StringsTable. Since it is destructured, a call without an
      // argument object throws instead of returning a text with a gap.
      moveToFolder: ({ folder }) => `ย้ายไปที่ ${folder}`,
      newFolder: 'โฟลเดอร์ใหม่',
    },
    folder: {
      folders: 'โฟลเดอร์',
      untitledDocument: 'เอกสารไม่มีชื่อ',
      folderName: 'ชื่อโฟลเดอร์',
      cancel: 'ยกเลิก',
      create: 'สร้าง',
      // Thai nouns have no plural form, so one template serves every count: 1 gives '1 ไฟล์' and 3
      // gives '3 ไฟล์'. The number is turned into text by the template alone, without grouping of
      // digits, so 1200 appears as '1200 ไฟล์'. Zero is not treated specially and gives '0 ไฟล์';
      // the sentence for a folder with nothing in it is the separate noFiles entry, and choosing
      // between the two is left to the caller.
      files: ({ files }) => `${files} ไฟล์`,
      recentFiles: 'ไฟล์ล่าสุด',
      noFiles: 'ไม่มีไฟล์ในโฟลเดอร์นี้',
      noMatchingFiles: 'ไม่พบไฟล์ที่ตรงกัน',
      renameFolder: 'เปลี่ยนชื่อโฟลเดอร์',
    },
    dialog: {
      title: 'ไฟล์มีข้อผิดพลาด',
      description: flatOnly(
        'เราไม่สามารถดึงข้อความจากไฟล์ที่อัปโหลดได้ ซึ่งอาจเกิดขึ้นกับเอกสารที่สแกนมาหรือไฟล์ที่มีรูปภาพเป็นส่วนใหญ่ เพื่อประสบการณ์ที่ดีที่สุด โปรดอัปโหลดไฟล์ที่มีข้อความมาก เช่น PDF, EPUB หรือ DOC ที่มีข้อความซึ่งเลือกได้ ขอบคุณ!',
      ),
    },
    search: 'ค้นหา',
    showAll: 'แสดงทั้งหมด',
    chatWith: 'แชตกับ',
    documents: 'เอกสารของคุณ',
    description: 'คุณสามารถถามคำถาม รับบทสรุป ค้นหาข้อมูล และอื่น ๆ อีกมากมาย',
    selectFile: 'เลือกไฟล์',
    or: flatOnly('--- หรือ ---'),
    createNew: flatOnly('สร้างใหม่'),
    addWebPages: {
      title: 'เพิ่มหน้าเว็บ',
      inputPlaceholder: `วาง URL ที่นี่ ${exampleAddresses.encyclopedia('en')}`,
      addButton: flatOnly('เพิ่ม'),
      createFileButton: 'สร้างไฟล์จากหน้าเว็บ',
      error:
        'อุ๊ย! ดูเหมือนว่านี่จะไม่ใช่ URL ที่ถูกต้อง\nโปรดตรวจสอบว่าสิ่งที่คุณป้อนขึ้นต้นด้วย `http://` หรือ `https://` และมีลักษณะเป็นที่อยู่เว็บไซต์ ขอบคุณที่ช่วยตรวจสอบ!',
      error2: 'อุ๊ย! เราโหลดหน้าเว็บนั้นไม่สำเร็จ \u{1F641}\nโปรดตรวจสอบว่าหน้านั้นไม่ต้องเข้าสู่ระบบหรือชำระเงินก่อนเข้าชม แล้วลองอีกครั้ง',
      add: 'เพิ่ม',
    },
    addInternetFiles: {
      title: 'เพิ่มไฟล์จากอินเทอร์เน็ต',
      inputPlaceholder: `วาง URL ที่นี่ ${exampleAddresses.fileStorage}`,
      button: 'ส่งไฟล์',
      retrieving: 'กำลังดึงข้อมูล...',
      error:
        ' โปรดตรวจสอบว่าสิ่งที่คุณป้อนขึ้นต้นด้วย `http://` หรือ `https://` และมีลักษณะเป็นที่อยู่เว็บไซต์ ลองเปิด URL ในหน้าต่างการท่องเว็บแบบส่วนตัวด้วย เพื่อให้แน่ใจว่าทุกคนเข้าถึงได้ ขอบคุณที่ช่วยตรวจสอบ!',
    },
    addYoutubeFiles: {
      title: 'เพิ่มวิดีโอ YouTube',
      inputPlaceholder: `วาง URL ที่นี่ ${exampleAddresses.videoWatchPage}`,
      button: 'ส่งวิดีโอ',
      retrieving: 'กำลังดึงข้อมูล...',
      error: `โปรดตรวจสอบว่า URL ที่คุณป้อนขึ้นต้นด้วย '${exampleAddresses.videoWatchPrefix}' และโปรดทราบว่าประมวลผลได้เฉพาะวิดีโอที่มีคำบรรยายหรือซับไตเติลเท่านั้น`,
    },
    bottomSheet: {
      document: 'เพิ่มเอกสาร',
      webpages: 'เพิ่มหน้าเว็บ',
      documentFromWeb: 'ไฟล์จากอินเทอร์เน็ต',
      youtube: 'YouTube',
    },
  },
  navbar: {
    home: 'หน้าแรก',
    profile: 'โปรไฟล์',
  },
  profile: {
    about: 'เกี่ยวกับ',
    feedback: 'ส่งความคิดเห็น',
    privacy: 'ความเป็นส่วนตัว',
    terms: 'ข้อกำหนดการใช้งาน',
    messageToDev: 'ส่งข้อความถึงผู้พัฒนา',
    discover: 'ค้นพบ',
    language: 'ภาษา',
    fontSize: 'ขนาดตัวอักษร',
    plainText: 'ข้อความธรรมดา',
    formattedText: 'ข้อความจัดรูปแบบ',
  },
  chat: {
    buttons: {
      summarize: 'สรุป',
      summary: 'สรุป',
      tapToView: 'แตะเพื่อดู',
      what: 'อะไรคือ...',
      list: 'สร้างรายการของ...',
      qa: 'สร้างถาม-ตอบ',
      flashcards: 'สร้างบัตรคำ',
      comingSoon: 'เร็ว ๆ นี้',
      send: 'ส่ง',
    },
    placeholder: 'อะไรคือ...',
    askMe: 'ถามฉันได้ทุกเรื่อง',
    menu: {
      menu: flatOnly('เมนู'),
      delete: flatOnly('ลบแชต'),
      cancel: flatOnly('ยกเลิก'),
    },
    dialog: {
      title: { error: 'อุ๊ย!' },
      content: { error: 'เกิดปัญหาขณะพยายามสรุป โปรดลองอีกครั้งในภายหลัง' },
      buttons: { understood: 'เข้าใจแล้ว' },
    },
  },
  utility: {
    copiedToClipboard: 'คัดลอกไปยังคลิปบอร์ดแล้ว',
  },
  filePickingExceptionMessages: {
    noFilePicked: 'ไม่ได้เลือกไฟล์',
    fileTypeNotSupported: flatOnly('ไม่รองรับไฟล์ประเภทนี้'),
    serverError: 'เกิดข้อผิดพลาดขณะประมวลผลไฟล์',
    unknown: 'ข้อผิดพลาดที่ไม่ทราบสาเหตุ',
  },
};

import { bookImportBench } from './book_import.bench';
import { chatOpeningBench } from './chat_opening.bench';
import { bookMemoryBench } from './book_memory.bench';
import { retrievalBench } from './retrieval.bench';
for (const b of [retrievalBench, bookImportBench, chatOpeningBench, bookMemoryBench]) { const r = await b(); console.log(r.table); console.log(r.passed ? 'PASSED' : 'FAILED'); }

import { retrievalBench } from './retrieval.bench';
import { splittingBench } from './splitting.bench';

// Runs every benchmark and prints each comparison table.
const benches: readonly (() => Promise<string>)[] = [retrievalBench, splittingBench];
for (const bench of benches) console.log(await bench());

// Entry of one extraction's own process: the readers are TypeScript, so tsx is registered first.
import { register } from 'tsx/esm/api';

register();
await import('./extraction_child.ts');

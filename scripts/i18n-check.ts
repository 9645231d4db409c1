// Checks every registered language table (src/i18n/locale_tables.ts) against the English tree and
// the rows fixed in every language. Run: npx tsx scripts/i18n-check.ts
// Exits 1 with one line per violation; prints one OK line otherwise. Warnings never fail the run.

import { AppLocale } from '../src/i18n/app_locale';
import { checkTables } from '../src/i18n/check_tables';
import { localeTables } from '../src/i18n/locale_tables';

const result = checkTables(localeTables);
for (const w of result.warnings) console.warn(`i18n warning: ${w}`);
const missing = AppLocale.values.length - result.checked.length;
if (result.violations.length > 0) {
  for (const v of result.violations) console.error(`i18n violation: ${v}`);
  console.error(`i18n check FAILED: ${result.violations.length} violation(s) in ${result.checked.length} table(s)`);
  process.exit(1);
}
console.log(
  `i18n check OK: ${result.checked.length} of ${AppLocale.values.length} tables checked (${result.checked.join(', ')}), ` +
    `${result.keyPaths} English key paths, ${result.warnings.length} warning(s)` +
    (missing > 0 ? `, ${missing} language(s) without a table fall back to English` : ''),
);

// The direction lint rule (eslint.config.js) run on small sources placed where code of each kind
// lives: a deliberate violation fails, the allowed direction passes.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * One instance serves all probes. Relative probe paths and the config lookup both start from the
 * working directory, so the tests must run from the repository root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints `source` as if it were stored at `filePath`: the file need not exist, but its path decides
 * which config entries apply.
 */
async function problems(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  // A source that fails to parse yields a message without a rule id, which the filter below drops.
  // Without this check a broken probe would pass as allowed.
  expect(result!.fatalErrorCount, 'the probe parses').toBe(0);
  // Static imports are reported by the first rule, `import()` expressions by the second. Findings
  // of other rules are left out so that they can't upset the counts.
  return result!.messages.filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

/**
 * Shared by all `uses` calls, so that two results joined into one source don't declare the same
 * name twice, which would not parse.
 */
let names = 0;
/**
 * The imported name is exported again so that it counts as used. With the counter at 2, the source
 * imports `x2` and exports `yx2`.
 */
const uses = (specifier: string) => {
  const name = `x${names++}`;
  return `import { ${name} } from '${specifier}';\nexport const y${name} = ${name};\n`;
};
/**
 * The export is always called `y`, so a source can hold only one of these.
 */
const loads = (specifier: string) => `export const y = () => import('${specifier}');\n`;

describe('the direction rule', () => {
  // Each row gives a label, the pretended path, the source and a part of the expected message.
  // Specifiers climb from the probe's own folder: from `src/platform/firebase/local`, three steps
  // up reach `src`.
  it.each([
    ['platform into a feature', 'src/platform/http/probe.ts', uses('../../auth/bloc/auth_bloc'), 'platform imports no feature'],
    [
      'platform, deeper, into a feature',
      'src/platform/firebase/local/probe.ts',
      uses('../../../chat/models/message_model'),
      'platform imports no feature',
    ],
    ['platform into the composition root', 'src/platform/probe.ts', uses('../injection'), 'platform imports no feature'],
    ['a model into a service', 'src/pdf/models/probe.ts', uses('../service/pdf_service'), 'A model imports no service'],
    ['a model into a state machine elsewhere', 'src/web/model/probe.ts', uses('../../chat/bloc/chat_bloc'), 'A model imports no service'],
    ['a service into a state machine', 'src/ai/service/probe.ts', uses('../../pdf/bloc/pdf_bloc'), 'A service imports no state machine'],
    [
      'a service loading a view on demand',
      'src/version/service/probe.ts',
      loads('../view/version_update_dialog'),
      'A service imports no state machine',
    ],
    ['a repository into a view', 'src/auth/repository/probe.ts', uses('../../app/view/app'), 'A service imports no state machine'],
    ['a state machine into a view', 'src/chat/bloc/probe.ts', uses('../view/message_bubble'), 'A state machine imports no view'],
    ['a page into the router', 'src/home/view/probe.tsx', uses('../../router/app_router'), 'A view navigates through app/navigation'],
    ['app code into the stand-in', 'src/router/probe.ts', uses('../../server/standin'), 'src never imports the stand-in'],
    [
      'a feature into the registration module',
      'src/auth/bloc/probe.ts',
      uses('../../firebase/firebase_injectable_module'),
      'Only injection.ts registers',
    ],
  ])('stops %s', async (_name, file, source, message) => {
    const found = await problems(file, source);
    // One forbidden import must give one message, so two overlapping restrictions that both report
    // it fail here too.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(message);
  });

  // Rows that join two `uses` calls check both imports in one file.
  it.each([
    ['platform within platform', 'src/platform/http/probe.ts', uses('../firebase/ports')],
    ['platform reading the package file', 'src/platform/device/probe.ts', uses('../../../package.json')],
    ['a model into platform and other models', 'src/chat/models/probe.ts', uses('../../pdf/models/file_record')],
    ['a service into platform state machines', 'src/pdf/service/probe.ts', uses('../../platform/bloc/bloc')],
    ['a state machine into services and models', 'src/chat/bloc/probe.ts', uses('../../ai/service/ai_service')],
    [
      'a page into navigation and state machines',
      'src/home/view/probe.tsx',
      uses('../../app/navigation/navigation') + uses('../../chat/bloc/chat_bloc'),
    ],
    ['the router into pages', 'src/router/probe.tsx', uses('../file/view/file_viewer')],
    ['the composition root into the registration module', 'src/injection.ts', uses('./firebase/firebase_injectable_module')],
    ['a test into the stand-in', 'src/pdf/service/probe.test.ts', uses('../../../server/standin')],
    ['a testing helper into anything', 'src/testing/probe.ts', uses('../../server/standin') + uses('../router/router')],
  ])('allows %s', async (_name, file, source) => {
    // Comparing the messages themselves, not their number, makes a failure show which restriction
    // fired.
    expect(await problems(file, source)).toEqual([]);
  });
});

// The layering rules of eslint.config.js, run on small made-up files: each would sit at the
// given path. Nothing here is written to disk.
import path from 'node:path';

import { ESLint } from 'eslint';

/**
 * Two levels up from src/test. Both the config and the made-up file paths are resolved from here,
 * so moving this file to another depth means changing it.
 */
const root = path.resolve(__dirname, '../..');

/**
 * Lints `code` as if it sat at `filePath` and returns the module paths that
 * import/no-restricted-paths reported. `overrideConfigFile: true` stops ESLint from looking up a
 * config file itself, so the required config applies once, and the cycle override comes after it
 * because later entries win.
 */
async function restrictedImports(filePath: string, code: string): Promise<string[]> {
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the project's own config
      ...require(path.join(root, 'eslint.config.js')),
      // The cycle check reads files from disk, and these exist only here.
      { rules: { 'import/no-cycle': 'off' } },
    ],
  });
  // One text in gives one result out, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
  return result.messages
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => String(code.split('\n')[message.line - 1]).match(/'(.+)'/)?.[1] ?? '');
}

const uses = (...paths: string[]) =>
  paths.map((p, i) => `import * as m${i} from '${p}';`).join('\n') +
  `\n\nexport const used = [${paths.map((_, i) => `m${i}`).join(', ')}];\n`;

describe('layering lint', () => {
  // Each row holds the label, the probe's path, the imports to be refused and those to be allowed.
  // A refused path must resolve to a real module, since the rule skips imports it can't resolve.
  it.each<[string, string, string[], string[]]>([
    [
      'a shared component',
      'src/components/Probe/Probe.ts',
      [
        '@/api/goods',
        '@/api/types/goods',
        '@/store',
        '@/shell/Toast',
        '@/navigation/navigationService',
        '@/session/session',
        '@/storage/storage',
        '@/features/goods/ProductCard',
        '@/screens/Mine',
        '@/root/AppRoot',
      ],
      ['@/components/Icon', '@/domain/money', '@/hooks/useScreenFocused', '@/theme/colors'],
    ],
    [
      'a feature widget',
      'src/features/goods/Probe.ts',
      ['@/screens/Mine', '@/root/startup'],
      ['@/api/goods', '@/store', '@/shell/Toast', '@/components/Icon', '@/domain/money'],
    ],
    [
      'the store',
      'src/store/probe.ts',
      ['@/api/goods', '@/api/request', '@/shell/Toast', '@/navigation/navigationService'],
      ['@/api/types/goods', '@/domain/goods', '@/utils/isRecord'],
    ],
    [
      'the domain',
      'src/domain/probe.ts',
      ['@/api/goods', '@/store', '@/components/Icon', '@/features/goods/ProductCard'],
      ['@/api/types/goods', '@/utils/displayText', '@/theme/colors'],
    ],
    [
      'the api layer',
      'src/api/probe.ts',
      ['@/shell/Toast', '@/navigation/navigationService', '@/session/session', '@/root/apiPorts'],
      ['./ports', '@/store', '@/store/actionTypes', '@/config', '@/platform/network'],
    ],
    ['the root', 'src/root/probe.ts', ['@/screens/ProductList'], ['@/navigation/routes']],
    [
      'a screen',
      'src/screens/Login/Probe.ts',
      ['@/screens/Mine'],
      [
        './LoginScreen',
        '@/session/session',
        '@/navigation/types',
        '@/components/PageHeader',
        '@/features/payment/PaymentSheet',
      ],
    ],
  ])('%s may not import what lies above it', async (_label, file, refused, allowed) => {
    const flagged = await restrictedImports(file, uses(...refused, ...allowed));
    // ESLint sorts its messages by position and the refused imports come first, so exact equality
    // catches a refusal that is missing as well as an allowed import that was flagged.
    expect(flagged).toEqual(refused);
  });
});

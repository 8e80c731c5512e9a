// Type-checks the member app as the web build sees it: from index.ts, the app's own imports go to
// `index.web.ts(x)` / `X.web.ts(x)` where one exists, as Metro resolves them for the browser, so
// every caller is checked against the browser's implementation too (plain `tsc` reads the
// phones'). Packages resolve as usual: tsc's `moduleSuffixes` would also pick their internal
// `.web.d.ts` files, which are not written as their public types.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const config = ts.getParsedCommandLineOfConfigFile(path.join(root, 'tsconfig.json'), undefined, {
  ...ts.sys,
  onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
    throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
  },
});
const options = config.options;
const webOptions = { ...options, moduleSuffixes: ['.web', ''] };
const ownModule = (name) =>
  name.startsWith('.') || name.startsWith('@/') || name.startsWith('@contract/');

const host = ts.createCompilerHost(options);
host.resolveModuleNameLiterals = (literals, containingFile, redirected, compilerOptions) =>
  literals.map(({ text }) => {
    const fromApp = !containingFile.includes(`${path.sep}node_modules${path.sep}`);
    const settings = fromApp && ownModule(text) ? webOptions : compilerOptions;
    return ts.resolveModuleName(text, containingFile, settings, host, undefined, redirected);
  });

const typeFiles = config.fileNames.filter((file) => file.endsWith('.d.ts'));
const program = ts.createProgram([path.join(root, 'index.ts'), ...typeFiles], options, host);
const diagnostics = ts.getPreEmitDiagnostics(program);
if (diagnostics.length > 0) {
  const format = {
    getCanonicalFileName: (file) => file,
    getCurrentDirectory: () => root,
    getNewLine: () => '\n',
  };
  console.error(ts.formatDiagnosticsWithColorAndContext(diagnostics, format));
  process.exit(1);
}

// Each platform variant is held to the interface its base file declares: the same file with one
// member misnamed fails the type check, as a variant missing a member would.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const ROOT = path.resolve(__dirname, '..');

function options(): ts.CompilerOptions {
  const file = ts.findConfigFile(ROOT, ts.sys.fileExists)!;
  const { config } = ts.readConfigFile(file, ts.sys.readFile);
  return ts.parseJsonConfigFileContent(config, ts.sys, ROOT).options;
}

/** The type errors of the variant with `text` in place of its own. */
function errorsWith(variant: string, text: string): string[] {
  const file = path.join(ROOT, variant);
  const host = ts.createCompilerHost(options());
  const read = host.getSourceFile.bind(host);
  host.getSourceFile = (name, language, ...rest) =>
    path.resolve(name) === file
      ? ts.createSourceFile(name, text, language)
      : read(name, language, ...rest);
  const program = ts.createProgram([file], options(), host);
  return ts
    .getPreEmitDiagnostics(program, program.getSourceFile(file))
    .map((diagnostic) => ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
}

it.each([
  ['services/Biometrics.native.ts', 'confirm(', 'BiometricsApi'],
  ['services/tabChannel.web.ts', 'listen(', 'TabChannelApi'],
  ['components/BackButton.web.ts', 'add(', 'BackButtonApi'],
])(
  '%s must keep %s of %s',
  (variant, member, api) => {
    const text = readFileSync(path.join(ROOT, variant), 'utf8');
    expect(errorsWith(variant, text)).toEqual([]);
    const misnamed = text.replace(member, `renamed${member}`);
    expect(misnamed).not.toBe(text);
    expect(errorsWith(variant, misnamed).join('\n')).toContain(api);
  },
  60_000,
);

// Analysis (and, in conversion, rewriting) of one input file: a source file of the code
// processor's language, or a notebook whose cells of that language, and SQL cells, are read.
import { lineEnd } from '../conversion/applyEdits';
import type { CodeProcessorName } from '../protocol/codeProcessors';
import { readNotebook, toSourceLines, type CellLanguage } from './notebook';
import { PYTHON_ISSUE_CODES, PythonTreeAnalyzer } from './python/PythonTreeAnalyzer';
import { SCALA_ISSUE_CODES, ScalaTreeAnalyzer } from './scala/ScalaTreeAnalyzer';
import { emptyAnalysis, type CheckpointRules, type EmbeddedSql, type SourceAnalysis } from './SourceAnalysis';
import { checkSql } from './sqlChecker';

/** The code processor of a run, or the language a file is read in. */
export type ProcessorKind = CodeProcessorName;

/** The issue codes of each language's files. */
export const ISSUE_CODES = { Python: PYTHON_ISSUE_CODES, Scala: SCALA_ISSUE_CODES } as const satisfies Record<ProcessorKind, unknown>;

export interface AnalyzeOptions {
  processor: ProcessorKind;
  converting: boolean;
  convertPandas: boolean;
  convertNotebooks: boolean;
  checkpoints: CheckpointRules | null;
  /** Top-level names of the project's own Python modules. */
  localModules?: ReadonlySet<string>;
}

export interface ParseProblem {
  message: string;
  line: number;
}

export interface FileOutcome {
  /** Lines of code read: the whole file, or the code cells of a notebook. */
  lines: number;
  /** Of those, the lines of files or cells that parse. */
  parsedLines: number;
  problems: ParseProblem[];
  /** Set when a notebook could not be read at all. */
  notebookError?: string;
  /** A notebook of another language, with no cell that the run's processor reads: not one of its files. */
  foreign?: boolean;
  analysis: SourceAnalysis;
  /** The converted text; undefined when the file is to be copied unchanged. */
  output?: string;
}

function countLines(text: string): number {
  if (text.length === 0) return 0;
  let count = 0;
  let at = text.indexOf('\n');
  while (at >= 0) {
    count++;
    at = text.indexOf('\n', at + 1);
  }
  return text.charCodeAt(text.length - 1) === 10 ? count : count + 1;
}

export function analyzeFile(extension: string, text: string, options: AnalyzeOptions): FileOutcome {
  const outcome: FileOutcome = { lines: 0, parsedLines: 0, problems: [], analysis: emptyAnalysis() };
  const language: CellLanguage = options.processor === 'Python' ? 'python' : 'scala';

  // The scanned code and the source differ only where magic lines were blanked, at equal offsets,
  // so edits found in the code apply to the source.
  const analyzer =
    options.processor === 'Python'
      ? new PythonTreeAnalyzer(outcome.analysis, {
          converting: options.converting,
          checkpoints: options.checkpoints,
          convertPandas: options.convertPandas,
          localModules: options.localModules,
        })
      : new ScalaTreeAnalyzer(outcome.analysis, { converting: options.converting });
  const analyzeText = (code: string, source: string, lineOffset: number): string | undefined => {
    const lines = countLines(code);
    outcome.lines += lines;
    const { problems, output } = analyzer.analyze(code, source, lineOffset);
    // What could be read is analysed all the same, but only code that parses counts as parsed.
    for (const problem of problems) outcome.problems.push({ message: problem.message, line: problem.line + lineOffset });
    if (problems.length === 0) outcome.parsedLines += lines;
    return output;
  };

  if (extension !== '.ipynb') {
    const converted = analyzeText(text, text, 0);
    if (extension === '.py') outcome.analysis.sql.push(...magicSqlCells(text));
    if (options.converting) outcome.output = converted ?? unparsedHeader(options.processor, outcome.problems[0], lineEnd(text)) + text;
    return outcome;
  }

  const notebook = readNotebook(text);
  if ('error' in notebook) {
    outcome.notebookError = notebook.error;
    outcome.lines = countLines(text);
    outcome.problems.push({ message: notebook.error, line: 1 });
    return outcome;
  }
  if (notebook.language !== language && !notebook.cells.some((cell) => cell.language === language)) {
    outcome.foreign = true;
    return outcome;
  }
  let lineOffset = 0;
  let changed = false;
  for (const cell of notebook.cells) {
    const lines = countLines(cell.code);
    if (cell.language === language) {
      const converted = analyzeText(cell.code, cell.source, lineOffset);
      if (converted !== undefined && converted !== cell.source) {
        cell.json[cell.field] = toSourceLines(converted);
        changed = true;
      }
    } else if (cell.language === 'sql') {
      outcome.lines += lines;
      outcome.parsedLines += lines;
      const statements = checkSql(cell.code);
      if (statements.length > 0) outcome.analysis.sql.push({ line: lineOffset + 1, statements });
    }
    lineOffset += lines;
  }
  if (options.converting) {
    outcome.output = changed && options.convertNotebooks ? JSON.stringify(notebook.json, null, 1) + '\n' : undefined;
  }
  return outcome;
}

/** The comment put at the top of a file that could not be parsed and is copied unchanged. */
function unparsedHeader(processor: ProcessorKind, problem: ParseProblem, eol: string): string {
  const prefix = processor === 'Python' ? '#' : '//';
  return `${prefix} ${ISSUE_CODES[processor].parsing}: the file could not be parsed (${problem.message}, line ${problem.line}); it was copied unchanged.${eol}`;
}

const DATABRICKS_SOURCE_HEADER = '# Databricks notebook source';
const COMMAND_SEPARATOR = /^# COMMAND -{5,}\s*$/;

/**
 * The SQL cells of a notebook exported as Python source: cells between "# COMMAND" lines whose
 * lines are all "# MAGIC" comments, the first of them "%sql". To the Python scanner they are
 * comments only.
 */
function magicSqlCells(text: string): EmbeddedSql[] {
  if (!text.startsWith(DATABRICKS_SOURCE_HEADER)) return [];
  const found: EmbeddedSql[] = [];
  const lines = text.split(/\r?\n/);
  let cellStart = 1;
  for (let k = 1; k <= lines.length; k++) {
    if (k < lines.length && !COMMAND_SEPARATOR.test(lines[k])) continue;
    const cell = lines.slice(cellStart, k);
    const first = cell.findIndex((line) => line.trim() !== '');
    const body = first < 0 ? [] : cell.slice(first).filter((line, index, all) => index < all.length - 1 || line.trim() !== '');
    if (body.length > 0 && body.every((line) => line.startsWith('# MAGIC')) && /^# MAGIC %sql\b/.test(body[0])) {
      const sql = body.slice(1).map((line) => line.replace(/^# MAGIC ?/, '')).join('\n');
      const statements = checkSql(sql);
      if (statements.length > 0) found.push({ line: cellStart + first + 2, statements });
    }
    cellStart = k + 1;
  }
  return found;
}

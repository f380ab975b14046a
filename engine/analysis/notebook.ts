// Jupyter notebooks (.ipynb, also Databricks exports): the code cells and the language of each,
// from the cell's magic command, the cell's own language or the notebook's kernel. Notebooks of
// format 4 keep their cells in "cells" with the code under "source"; older ones (format 3) keep
// them in the "worksheets" with the code under "input".

export type CellLanguage = 'python' | 'scala' | 'sql' | 'other';

type JsonCell = { cell_type?: unknown; source?: unknown; input?: unknown; language?: unknown } & Record<string, unknown>;

export interface NotebookCell {
  /** Position among all cells of the notebook. */
  index: number;
  /** The cell in the notebook's JSON, and the field that holds its code. */
  json: JsonCell;
  field: 'source' | 'input';
  language: CellLanguage;
  /** The cell's source with magic lines blanked out (same length, same line breaks), ready to scan. */
  code: string;
  /** The cell's source as written. */
  source: string;
}

export interface Notebook {
  json: Record<string, unknown>;
  language: CellLanguage;
  cells: NotebookCell[];
}

const CELL_MAGICS: Record<string, CellLanguage> = {
  python: 'python',
  pyspark: 'python',
  scala: 'scala',
  spark: 'scala',
  sql: 'sql',
};

/** Parses a notebook; answers the reason when it cannot be read as one. */
export function readNotebook(text: string): Notebook | { error: string } {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (e) {
    return { error: `The notebook is not valid JSON: ${(e as Error).message}` };
  }
  if (typeof json !== 'object' || json === null) return { error: 'The notebook has no list of cells.' };
  const notebook = json as Record<string, unknown>;
  const list = jsonCells(notebook);
  if (!list) return { error: 'The notebook has no list of cells.' };
  const metadata = (notebook.metadata ?? {}) as { kernelspec?: { language?: unknown }; language_info?: { name?: unknown }; language?: unknown };
  const declared = String(metadata.kernelspec?.language ?? metadata.language_info?.name ?? metadata.language ?? 'python').toLowerCase();
  const language = languageOf(declared);
  const cells: NotebookCell[] = [];
  for (let index = 0; index < list.cells.length; index++) {
    const cell = list.cells[index];
    if (typeof cell !== 'object' || cell === null) return { error: `Cell ${index + 1} is not an object.` };
    if (cell.cell_type !== 'code') continue;
    const source = cellSource(cell[list.field]);
    if (source === undefined) return { error: `Cell ${index + 1} has no readable source.` };
    const cellLanguage = typeof cell.language === 'string' ? languageOf(cell.language.toLowerCase()) : language;
    cells.push(codeCell(index, cell, list.field, source, cellLanguage));
  }
  return { json: notebook, language, cells };
}

function languageOf(declared: string): CellLanguage {
  return declared === 'scala' ? 'scala' : declared === 'python' ? 'python' : 'other';
}

/** The cells of either format, in order, and the field that holds their code. */
function jsonCells(notebook: Record<string, unknown>): { cells: JsonCell[]; field: 'source' | 'input' } | undefined {
  if (Array.isArray(notebook.cells)) return { cells: notebook.cells as JsonCell[], field: 'source' };
  if (!Array.isArray(notebook.worksheets)) return undefined;
  const cells: JsonCell[] = [];
  for (const sheet of notebook.worksheets as unknown[]) {
    const sheetCells = (sheet as { cells?: unknown } | null)?.cells;
    if (!Array.isArray(sheetCells)) return undefined;
    cells.push(...(sheetCells as JsonCell[]));
  }
  return { cells, field: 'input' };
}

function cellSource(source: unknown): string | undefined {
  if (typeof source === 'string') return source;
  if (Array.isArray(source) && source.every((line) => typeof line === 'string')) return source.join('');
  return undefined;
}

function codeCell(index: number, json: JsonCell, field: 'source' | 'input', source: string, notebookLanguage: CellLanguage): NotebookCell {
  const firstLine = /^[ \t]*%%?([A-Za-z]+)[^\n]*/.exec(source);
  let language = notebookLanguage;
  let code = source;
  if (firstLine) {
    const magic = firstLine[1].toLowerCase();
    language = CELL_MAGICS[magic] ?? (['run', 'pip', 'load_ext', 'matplotlib', 'time', 'timeit', 'config'].includes(magic) ? notebookLanguage : 'other');
    // The magic line is not code of the cell's language.
    code = ' '.repeat(firstLine[0].length) + source.slice(firstLine[0].length);
  }
  if (language === 'python') code = code.replace(/^([ \t]*[%!][^\n]*)/gm, (line) => ' '.repeat(line.length));
  return { index, json, field, language, code, source };
}

/** The source of a cell as notebooks store it: one string per line, each but the last with its line break. */
export function toSourceLines(source: string): string[] {
  const lines = source.split(/(?<=\n)/);
  return lines.length === 1 && lines[0] === '' ? [] : lines;
}

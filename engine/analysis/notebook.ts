// Jupyter notebooks (.ipynb, also Databricks exports): the code cells and the language of each,
// from the cell's magic command or the notebook's kernel.

export type CellLanguage = 'python' | 'scala' | 'sql' | 'other';

export interface NotebookCell {
  /** Position among all cells of the notebook. */
  index: number;
  language: CellLanguage;
  /** The cell's source with magic lines blanked out (same length, same line breaks), ready to scan. */
  code: string;
  /** The cell's source as written. */
  source: string;
}

export interface Notebook {
  json: { cells: { cell_type?: unknown; source?: unknown }[] } & Record<string, unknown>;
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
  if (typeof json !== 'object' || json === null || !Array.isArray((json as { cells?: unknown }).cells)) {
    return { error: 'The notebook has no list of cells.' };
  }
  const notebook = json as Notebook['json'];
  const metadata = (notebook.metadata ?? {}) as { kernelspec?: { language?: unknown }; language_info?: { name?: unknown } };
  const declared = String(metadata.kernelspec?.language ?? metadata.language_info?.name ?? 'python').toLowerCase();
  const language: CellLanguage = declared === 'scala' ? 'scala' : declared === 'python' ? 'python' : 'other';
  const cells: NotebookCell[] = [];
  for (let index = 0; index < notebook.cells.length; index++) {
    const cell = notebook.cells[index];
    if (typeof cell !== 'object' || cell === null) return { error: `Cell ${index + 1} is not an object.` };
    if (cell.cell_type !== 'code') continue;
    const source = cellSource(cell.source);
    if (source === undefined) return { error: `Cell ${index + 1} has no readable source.` };
    cells.push(codeCell(index, source, language));
  }
  return { json: notebook, language, cells };
}

function cellSource(source: unknown): string | undefined {
  if (typeof source === 'string') return source;
  if (Array.isArray(source) && source.every((line) => typeof line === 'string')) return source.join('');
  return undefined;
}

function codeCell(index: number, source: string, notebookLanguage: CellLanguage): NotebookCell {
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
  return { index, language, code, source };
}

/** The source of a cell as notebooks store it: one string per line, each but the last with its line break. */
export function toSourceLines(source: string): string[] {
  const lines = source.split(/(?<=\n)/);
  return lines.length === 1 && lines[0] === '' ? [] : lines;
}

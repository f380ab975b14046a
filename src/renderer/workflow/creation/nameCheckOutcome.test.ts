/*
 * Runs nameCheckOutcome on a table that pairs three host answers with a project under creation and
 * with an open one, and compares the whole outcome. Only the clash comes out differently for the
 * two.
 */
import { nameCheckOutcome } from './nameCheckOutcome';

const ok = { message: '', ok: true, warning: false, isOverwrite: false };
const forbidden = { message: 'Please remove forbidden characters \\ / : * ? " < > |', ok: false, warning: false, isOverwrite: false };
/**
 * Both flags are set because each kind of project reads its own: isOverwrite makes the step valid
 * for a project under creation although ok is false, while warning raises the replace question for
 * an open one.
 */
const clash = { message: '', ok: false, warning: true, isOverwrite: true };

describe('what a name check means for the page', () => {
  it.each([
    ['a free name of a new project', ok, true, { stepValid: true, fieldValid: true, showReplaceWarning: false, mayApply: true }],
    ['a free name of an open project', ok, false, { stepValid: true, fieldValid: true, showReplaceWarning: false, mayApply: true }],
    ['a refused name', forbidden, true, { stepValid: false, fieldValid: false, showReplaceWarning: false, mayApply: false }],
    ['a refused name of an open project', forbidden, false, { stepValid: false, fieldValid: false, showReplaceWarning: false, mayApply: false }],
    // The footer asks before a new project replaces the file.
    ['a new project named like an existing file', clash, true, { stepValid: true, fieldValid: false, showReplaceWarning: false, mayApply: true }],
    // Renaming an open project onto another file waits for REPLACE.
    ['an open project renamed onto an existing file', clash, false, { stepValid: false, fieldValid: false, showReplaceWarning: true, mayApply: false }],
  ])('%s', (_case, answer, isCreation, expected) => {
    // The message has to come through unchanged, so it is taken from the answer and left out of
    // the table.
    expect(nameCheckOutcome(answer, isCreation)).toEqual({ ...expected, message: answer.message });
  });
});

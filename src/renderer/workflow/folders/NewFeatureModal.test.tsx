// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeHostBridge } from '../../services/testing/FakeHostBridge';
import { NewFeatureModal } from './NewFeatureModal';

// Stands in for the host before anything is rendered, with an answer ready for telemetry events.
window.dravolt = new FakeHostBridge().answer({ TelemetryEvent: undefined });

/**
 * The same names that InputFolderSelector builds for the Spark edition.
 */
const COUNT_KEY = 'newFeatureModalCount_spark';
const DISMISS_KEY = 'newFeatureModalDontShowAgain_spark';

/** One occasion: the announcement is put on the page; answers whether it showed. */
async function occasion(dismiss = false, changeMind = false): Promise<boolean> {
  render(
    <NewFeatureModal
      modalOvertureCountLocalStorageKey={COUNT_KEY}
      modalDontShowAgainLocalStorageKey={DISMISS_KEY}
      title="New feature!"
      modalContent="Subfolders"
      showModal
      setShowModal={() => {}}
    />,
  );
  // The query returns null instead of throwing, so a hidden modal is an ordinary result here.
  const shown = screen.queryByTestId('ok_button') !== null;
  if (shown) {
    // A change of mind clicks the box twice and leaves it unticked; a dismissal clicks once.
    if (dismiss || changeMind) await userEvent.click(screen.getByTestId('modal_checkbox_dont_show_again'));
    if (changeMind) await userEvent.click(screen.getByTestId('modal_checkbox_dont_show_again'));
    await userEvent.click(screen.getByTestId('ok_button'));
  }
  // Unmounting makes the next occasion start afresh, so only localStorage carries over between
  // them.
  cleanup();
  return shown;
}

beforeEach(() => localStorage.clear());

describe('the new-feature announcement', () => {
  it('shows on five occasions and never again', async () => {
    const shown = [];
    // Seven tries reach two past the limit, and the stored count must stay at 5.
    for (let i = 0; i < 7; i++) shown.push(await occasion());
    expect(shown).toEqual([true, true, true, true, true, false, false]);
    expect(localStorage.getItem(COUNT_KEY)).toBe('5');
  });

  // The index counts from 0, so 4 is the fifth and last showing.
  it.each([
    ['the first', 0],
    ['the last', 4],
  ])('ends after five occasions when the box was ticked and unticked on %s', async (_case, changedOn) => {
    const shown = [];
    for (let i = 0; i < 7; i++) shown.push(await occasion(false, i === changedOn));
    expect(shown).toEqual([true, true, true, true, true, false, false]);
  });

  it('stays away once dismissed', async () => {
    // Two showings are below the limit of five, so the third is held back by the dismissal alone.
    expect([await occasion(), await occasion(true), await occasion()]).toEqual([true, true, false]);
    expect(localStorage.getItem(DISMISS_KEY)).toBe('true');
  });
});

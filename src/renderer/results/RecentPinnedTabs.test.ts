/*
 * Checks that a toggle builds a new record, keeps titles in the order they were pinned and picks
 * the list by platform.
 */
import { describe, expect, it } from 'vitest';
import { togglePinnedTab } from './RecentPinnedTabs';

describe('pinning report tabs', () => {
  it('creates, toggles and orders the platform list', () => {
    const pinned = togglePinnedTab(undefined, 'Corvane-Oracle', 'Views');
    expect(pinned).toEqual({ oracleTabs: ['Views'] });
    // The emptied list stays in the record as `[]`; its field is not removed.
    expect(togglePinnedTab(pinned, 'Corvane-Oracle', 'Views')).toEqual({ oracleTabs: [] });
    const both = togglePinnedTab(togglePinnedTab({}, 'Corvane-Oracle', 'Tables'), 'Corvane-Oracle', 'Views');
    expect(both.oracleTabs).toEqual(['Tables', 'Views']);
    // The list is copied before the toggle, so the unpin above did not reach this record.
    expect(pinned.oracleTabs).toEqual(['Views']);
  });

  it.each([
    ['CorvaneScala', { sparkTabs: ['Views'] }],
    ['Corvane-SQLServer', { sqlTabs: ['Views'] }],
    ['Unknown', {}],
  ])('keeps the titles of %s in its own list', (platform, record) => {
    expect(togglePinnedTab({}, platform, 'Views')).toEqual(record);
  });
});

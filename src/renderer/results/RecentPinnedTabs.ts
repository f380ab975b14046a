import {
  BIGQUERY_PROCESSOR,
  ORACLE_PROCESSOR,
  PYTHON_PROCESSOR,
  REDSHIFT_PROCESSOR,
  SCALA_PROCESSOR,
  SQLSERVER_PROCESSOR,
  TERADATA_PROCESSOR,
} from '../../shared/CodeProcessorDescriptor';

/** The pinned report tab titles per platform, stored whole by the host under "recentTabs". */
export interface RecentPinnedTabs {
  teradataTabs?: string[];
  oracleTabs?: string[];
  sqlTabs?: string[];
  redshiftTabs?: string[];
  bigQueryTabs?: string[];
  sparkTabs?: string[];
}

export type PinnedTabsField = keyof RecentPinnedTabs;

const FIELD_OF_PLATFORM: Record<string, PinnedTabsField> = {
  [TERADATA_PROCESSOR.platformId]: 'teradataTabs',
  [ORACLE_PROCESSOR.platformId]: 'oracleTabs',
  [SQLSERVER_PROCESSOR.platformId]: 'sqlTabs',
  [REDSHIFT_PROCESSOR.platformId]: 'redshiftTabs',
  [BIGQUERY_PROCESSOR.platformId]: 'bigQueryTabs',
  [PYTHON_PROCESSOR.platformId]: 'sparkTabs',
  [SCALA_PROCESSOR.platformId]: 'sparkTabs',
};

export function pinnedTabsFieldOf(platformId: string): PinnedTabsField | undefined {
  return Object.hasOwn(FIELD_OF_PLATFORM, platformId) ? FIELD_OF_PLATFORM[platformId] : undefined;
}

/** Removes the item's first occurrence, or appends it; changes the list given and returns it. */
export function toggleListItem<T>(list: T[], item: T): T[] {
  const at = list.indexOf(item);
  if (at >= 0) list.splice(at, 1);
  else list.push(item);
  return list;
}

/**
 * The record with the title toggled in the platform's list, or put in or taken out when the new
 * state is known; a platform without a list changes nothing.
 */
export function togglePinnedTab(record: RecentPinnedTabs | undefined, platformId: string, title: string, pinned?: boolean): RecentPinnedTabs {
  const updated: RecentPinnedTabs = { ...record };
  const field = pinnedTabsFieldOf(platformId);
  if (!field) return updated;
  const list = [...(updated[field] ?? [])];
  if (pinned === undefined || list.includes(title) !== pinned) toggleListItem(list, title);
  updated[field] = list;
  return updated;
}

import { appUsageOf, type UserRecord } from '../../services/account';
import { formatAppUsage } from '../../services/account/formatAppUsage';
import { formatDate } from '../../utils/date';

export interface ProfileFields {
  name: string;
  joined: string;
  activity: string;
}

export const initialProfileFields: ProfileFields = { name: '', joined: '', activity: '00h:00m' };

function creationTime(record: UserRecord): number | undefined {
  const value = record.metadata?.creationTime;
  if (value === undefined || value === null || value === '') return undefined;
  const time = Number(value);
  return Number.isFinite(time) ? time : undefined;
}

/**
 * The Profile screen's fields for the stored record. Without a record they stay as they were, and a
 * zero usage keeps the activity shown so far.
 */
export function profileFields(record: UserRecord | undefined, shown: ProfileFields): ProfileFields {
  if (!record) return shown;
  const usage = appUsageOf(record);
  const time = creationTime(record);
  return {
    name: record.isAnonymous === true ? 'Guest' : (record.email ?? ''),
    joined: time === undefined ? '-' : formatDate(time),
    activity: usage !== 0 ? formatAppUsage(usage) : shown.activity,
  };
}

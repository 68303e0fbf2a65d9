import { accountName, appUsageOf, partnerProfile, type UserRecord } from '../../services/account';
import { formatAppUsage } from '../../services/account/formatAppUsage';
import { formatDate } from '../../utils/date';

export interface ProfileFields {
  name: string;
  email: string;
  /** A partner account's course, when its data holds one. */
  course?: string;
  joined: string;
  activity: string;
}

export const initialProfileFields: ProfileFields = { name: '', email: '', joined: '', activity: '00h:00m' };

function creationTime(record: UserRecord): number | undefined {
  const value = record.metadata?.creationTime;
  if (value === undefined || value === null || value === '') return undefined;
  const time = Number(value);
  return Number.isFinite(time) ? time : undefined;
}

/**
 * The Profile screen's fields for the stored record. Without a record they stay as they were, and a
 * zero usage keeps the activity shown so far. A partner account is named by its partner data.
 */
export function profileFields(record: UserRecord | undefined, shown: ProfileFields): ProfileFields {
  if (!record) return shown;
  const usage = appUsageOf(record);
  const time = creationTime(record);
  const guest = record.isAnonymous === true;
  const { course } = partnerProfile(record);
  return {
    name: guest ? 'Guest' : (accountName(record) ?? ''),
    email: guest ? 'Guest' : record.email || '-',
    ...(course ? { course } : {}),
    joined: time === undefined ? '-' : formatDate(time),
    activity: usage !== 0 ? formatAppUsage(usage) : shown.activity,
  };
}

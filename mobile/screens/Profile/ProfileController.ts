import { failureTexts } from '../../constants/texts';
import { type AccountResult, type ClearDataReply, isClearDataSuccess, type UserRecord } from '../../services/account';
import { StateStore } from '../../utils/StateStore';
import { initialProfileFields, type ProfileFields, profileFields } from './profileFields';

/** The account's removal: not asked for, asked for (the confirmation is open), or under way behind it. */
export type DeletionStatus = 'idle' | 'confirming' | 'deleting';

export interface ProfileState {
  fields: ProfileFields;
  deletion: DeletionStatus;
}

export interface ProfileDeps {
  getUser: () => UserRecord | undefined;
  deleteUser: (uid: string) => Promise<AccountResult<ClearDataReply>>;
  signOutUser: () => Promise<AccountResult>;
  /** Drops the stored record. */
  logoutUser: () => void;
  resetToWelcome: () => void;
  errorToast: (text: string) => void;
  showLoader: () => void;
  hideLoader: () => void;
  log: { warn: (line: string, detail?: unknown) => void; error: (line: string, detail?: unknown) => void };
}

function describe(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

/** The Profile screen: the fields of the stored record, and the account's removal. */
export class ProfileController extends StateStore<ProfileState> {
  constructor(private readonly deps: ProfileDeps) {
    super({ fields: initialProfileFields, deletion: 'idle' });
  }

  /** The fields follow the stored record while the screen is open (a usage flush updates the activity). */
  showRecord(record: UserRecord | undefined): void {
    try {
      this.update({ fields: profileFields(record, this.snapshot.fields) });
    } catch (error) {
      this.deps.log.error("Error in fetching user's data in profile page", error);
    }
  }

  askToDelete = () => this.update({ deletion: 'confirming' });
  cancelDeletion = () => this.update({ deletion: 'idle' });

  /**
   * Removes the stored account through clearData. On success the app signs out and returns to Welcome
   * with no record; otherwise the error toast, and the confirmation stays open. The loader goes in every
   * case. Without the sign-out the removed account would stay signed in, and "Get Started" would store
   * its dead uid again (an anonymous sign-in returns the signed-in user).
   */
  deleteAccount = async (): Promise<void> => {
    const { deps } = this;
    deps.showLoader();
    this.update({ deletion: 'deleting' });
    try {
      const deletion = await deps.deleteUser(deps.getUser()?.uid ?? '');
      if (isClearDataSuccess(deletion)) {
        const signedOut = await deps.signOutUser();
        if (!signedOut.ok) deps.log.warn('Sign-out after deletion failed', signedOut.code);
        deps.resetToWelcome();
        deps.logoutUser();
        this.update({ deletion: 'idle' });
      } else {
        this.update({ deletion: 'confirming' });
        // A failed call has no reply to describe; the toast has always said "undefined" then.
        deps.errorToast(failureTexts.accountDeletion(describe(deletion.ok ? deletion.value.data : undefined)));
      }
    } catch (error) {
      this.update({ deletion: 'confirming' });
      deps.log.error('Error in catch in onDelete', error);
    } finally {
      deps.hideLoader();
    }
  };
}

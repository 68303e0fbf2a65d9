// What test suites do against the emulators: one reachability check that fails a run with one clear
// line, and the administrator's view of accounts (the emulator's "owner" bypass). Node only.
import { type EmulatorHosts, emulatorHosts } from '@parlavo/emulators';

export interface EmulatorOptions {
  hosts?: EmulatorHosts;
  /** Suites whose environment replaces the global fetch hand in Node's own. */
  fetch?: typeof globalThis.fetch;
}

type Service = 'auth' | 'firestore' | 'functions';

function urlOf(service: Service, hosts: EmulatorHosts): string {
  return service === 'functions' ? `${hosts.functions}/` : `http://${hosts[service]}/`;
}

/** Throws when one of the emulators does not answer, naming each that is missing and how to start them. */
export async function requireEmulators(
  services: Service[] = ['auth', 'firestore', 'functions'],
  { hosts = emulatorHosts(), fetch = globalThis.fetch }: EmulatorOptions = {},
): Promise<void> {
  const missing: string[] = [];
  for (const service of services) {
    const url = urlOf(service, hosts);
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
    } catch {
      missing.push(`${service} (${url})`);
    }
  }
  if (missing.length > 0) {
    throw new Error(
      `Firebase emulators not reachable: ${missing.join(', ')}. ` +
        'Start them with `node firebase/scripts/emulators.mjs` or the stack runner.',
    );
  }
}

export interface GuestAccount {
  uid: string;
  idToken: string;
}

async function identityToolkit<T>(path: string, body: object, options: EmulatorOptions, owner = false): Promise<T> {
  const { hosts = emulatorHosts(), fetch = globalThis.fetch } = options;
  const response = await fetch(`http://${hosts.auth}/identitytoolkit.googleapis.com/v1/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(owner ? { authorization: 'Bearer owner' } : {}) },
    body: JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${path.split('/').pop()} answered HTTP ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

/** A fresh anonymous account, as the app's guest flow makes one. */
export async function signUpGuest(options: EmulatorOptions = {}): Promise<GuestAccount> {
  const body = await identityToolkit<{ localId: string; idToken: string }>(
    'accounts:signUp?key=demo-key',
    { returnSecureToken: true },
    options,
  );
  return { uid: body.localId, idToken: body.idToken };
}

export async function deleteAccount(account: GuestAccount, options: EmulatorOptions = {}): Promise<void> {
  await identityToolkit('accounts:delete?key=demo-key', { idToken: account.idToken }, options);
}

/** Whether the Authentication emulator still holds the account. */
export async function accountExists(uid: string, options: EmulatorOptions = {}): Promise<boolean> {
  const { projectId } = options.hosts ?? emulatorHosts();
  const body = await identityToolkit<{ users?: unknown[] }>(
    `projects/${projectId}/accounts:lookup`,
    { localId: [uid] },
    options,
    true,
  );
  return (body.users?.length ?? 0) > 0;
}

/** Unique per run, since other suites share the same emulators. */
export function uniqueEmail(label: string): string {
  return `${label}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.test`;
}

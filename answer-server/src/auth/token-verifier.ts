/** What the service asks of a sign-in check. */
export interface TokenVerifier {
  /** Resolves to the uid of a valid, unrevoked token; rejects with a ServiceError otherwise. */
  verify(idToken: string): Promise<string>;
  close(): Promise<void>;
}

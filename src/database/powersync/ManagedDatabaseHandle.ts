/** What the account database manager holds open: one database it can disconnect and close. */
export interface ManagedDatabaseHandle {
  disconnect(): Promise<void>;
  close(): Promise<void>;
}

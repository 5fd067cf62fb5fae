// The stand-in's demo accounts, by username.
import { DEMO_ACCOUNTS, type DemoAccount } from '../devserver/seed/demoAccounts.mjs';

export type DemoUsername = 'demo.client' | 'demo.coach' | 'demo.secure' | 'demo.newclient';

export function demoAccount(username: DemoUsername): DemoAccount {
  const account = DEMO_ACCOUNTS.find((a) => a.username === username);
  // Throwing here names the missing account at once; otherwise a caller would hold `undefined` and
  // fail later, at sign-in.
  if (!account) throw new Error(`no demo account ${username}`);
  return account;
}

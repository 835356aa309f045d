/** What a client has asked the company for, and how its balance cards come out. */
export interface ClientAccount {
  /** "1" once a statement of account is asked for. */
  chek: string;
  /** "1" once a delegate is asked for. */
  requ: string;
  /** The current-account card comes without its count (JSON null), as some real accounts' cards do. */
  currentCountMissing?: boolean;
}

/** By the client's "user_id"; a client not listed has asked for nothing. */
export const CLIENT_ACCOUNTS: Readonly<Record<string, Readonly<ClientAccount>>> = {
  '101': { chek: '1', requ: '1' },
  '102': { chek: '0', requ: '0', currentCountMissing: true },
  '103': { chek: '0', requ: '0' },
};

export interface ClientSettings {
  add_client_wasl: string;
  auto_wasl: string;
}

/** By the client's "user_id". */
export const CLIENT_SETTINGS: Readonly<Record<string, Readonly<ClientSettings>>> = {
  '101': { add_client_wasl: '1', auto_wasl: '0' },
  '102': { add_client_wasl: '0', auto_wasl: '0' },
  '103': { add_client_wasl: '1', auto_wasl: '1' },
};

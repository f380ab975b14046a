export enum AuthenticationType {
  password = 'Password',
  keypair = 'Key Pair',
  pat = 'PAT',
  sso = 'SSO',
}

/** The assistant's account connection form, passed to the engine unchanged. */
export interface DataSourceCredentials {
  authenticationType?: AuthenticationType;
  databaseType?: string;
  account?: string;
  user?: string;
  password?: string;
  pat?: string;
  warehouse?: string;
  role?: string;
}

/** The engine's answer to a connection request; `data[0].connection_id` names the connection. */
export interface DataSourceReply {
  status: string;
  message: string;
  data?: Array<{ connection_id?: string; [field: string]: unknown }>;
}

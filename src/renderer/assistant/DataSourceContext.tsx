/*
 * Keeps the connection form and the id of an opened connection in React state and shares both
 * through a context. A form writes through `setCredentials`; `connectSourceDatabase` then checks
 * the record, hands it to the data source service from the container and turns the outcome into a
 * reply, storing the connection id on the way. Failures come back as answers, not as exceptions,
 * so callers look at the answer instead of catching.
 */
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import type { DataSourceCredentials, DataSourceReply } from '../../shared/DataSourceCredentials';
import { IDataSourceService } from '../services/DataSourceService';
import { serviceContainer } from '../services/serviceContainer';

/** The kind of account the connection form is for; the assistant only ever sets `Tarnix`. */
export enum DatabaseType {
  Tarnix = 'Tarnix',
  None = 'None',
}

export const REQUIRED_FIELDS_MESSAGE = 'Please fill in all the required fields!';
export const CONNECT_FAILED_MESSAGE = 'Failed to connect to the database, please check the credentials and try again.';

/** What a connection test answers without a provider: no status and no message. */
export interface NoConnectionAnswer {
  ok: false;
  errorMessage: string;
}

/**
 * The answer without a provider carries `errorMessage`, while the provider's own failures carry
 * `status` and `message`, so a caller must narrow the union before reading either.
 */
export type ConnectAnswer = DataSourceReply | NoConnectionAnswer;

export interface DataSourceContextValue {
  credentials: DataSourceCredentials;
  setCredentials: (credentials: DataSourceCredentials) => void;
  connectSourceDatabase: () => Promise<ConnectAnswer>;
  disconnectSourceDatabase: () => Promise<boolean>;
  connectionId: string;
  setConnectionId: (connectionId: string) => void;
}

/**
 * These defaults apply outside a provider: setters do nothing and a connection test fails quietly,
 * so a component can render alone without throwing.
 */
export const DataSourceContext = createContext<DataSourceContextValue>({
  credentials: {},
  setCredentials: () => {},
  connectSourceDatabase: async () => ({ ok: false, errorMessage: '' }),
  disconnectSourceDatabase: async () => false,
  connectionId: '',
  setConnectionId: () => {},
});

export const useDataSource = () => useContext(DataSourceContext);

/** Holds the connection form and the id of the last connection opened, in page memory only. */
export function DataSourceProvider({ children }: { children: ReactNode }) {
  const [credentials, setCredentialsState] = useState<DataSourceCredentials>({});
  const [connectionId, setConnectionId] = useState('');
  // A test reads the record as it is now, also when started from an older render.
  const held = useRef(credentials);
  // Replaces the whole record, so a caller changing one field must pass the others along. The ref
  // is written first because state changes only with the next render; a test started in the same
  // event handler then reads the new record.
  const setCredentials = useCallback((next: DataSourceCredentials) => {
    held.current = next;
    setCredentialsState(next);
  }, []);

  const connectSourceDatabase = useCallback(async (): Promise<ConnectAnswer> => {
    const current = held.current;
    // Only presence is tested, and an empty string counts as missing. The service is not called in
    // that case, and the stored connection id stays as it was.
    if (!current.authenticationType || !current.databaseType || !current.user) {
      return { status: 'Error', message: REQUIRED_FIELDS_MESSAGE };
    }
    const failed: DataSourceReply = { status: 'Error', message: CONNECT_FAILED_MESSAGE };
    try {
      const reply = await serviceContainer.get<IDataSourceService>(IDataSourceService).connectToDataSource(current);
      if (!reply) return failed;
      // This test must come before the array check: a reply without data is passed on with its own
      // status and message, which the generic failure would otherwise hide.
      if (reply.data === undefined || reply.data === null) {
        setConnectionId('');
        return reply;
      }
      if (!Array.isArray(reply.data) || reply.data.length === 0) return failed;
      // The id is kept as a string: a first row with `connection_id` 7 gives '7', and a row
      // without one gives ''.
      setConnectionId(String(reply.data[0]?.connection_id ?? ''));
      return reply;
    } catch {
      return failed;
    }
  }, []);

  // Memoised so that consumers re-render when the form or the connection id changes, not whenever
  // the provider's parent renders.
  const value = useMemo<DataSourceContextValue>(
    () => ({
      credentials,
      setCredentials,
      connectSourceDatabase,
      disconnectSourceDatabase: async () => false,
      connectionId,
      setConnectionId,
    }),
    [credentials, setCredentials, connectSourceDatabase, connectionId],
  );
  return <DataSourceContext.Provider value={value}>{children}</DataSourceContext.Provider>;
}

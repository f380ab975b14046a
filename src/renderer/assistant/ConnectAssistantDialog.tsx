/*
 * Collects credentials, tests them and then activates the assistant with the connection that the
 * test produced. The credentials and connection id live in the data source context and the model
 * list in the chatbot context, while the dialog itself holds only the progress and result of the
 * two steps. A successful test unlocks activation, and any edit or failure locks it again, so what
 * is activated matches what was tested. A running test allows closing; a running activation does
 * not.
 */
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, MenuItem, Stack, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { AuthenticationType, type DataSourceCredentials } from '../../shared/DataSourceCredentials';
import { acceptedModels } from './ChatbotModel';
import { useChatbot } from './ChatbotContext';
import { connectionFailureText } from './connectionResult';
import { DatabaseType, useDataSource } from './DataSourceContext';
import { useDots } from './useDots';

export interface ConnectAssistantDialogProps {
  isOpen?: boolean;
  onClose: () => void;
  /** Called with true once the assistant has been activated. */
  setLoggedIn: (loggedIn: boolean) => void;
}

/**
 * The order here is the order in the menu.
 */
const AUTHENTICATION_CHOICES = [AuthenticationType.password, AuthenticationType.pat, AuthenticationType.sso];
const TEST_FAILED_MESSAGE = 'An unexpected error occurred while testing the connection.';
const ACTIVATION_FAILED_MESSAGE = 'An unexpected error occurred during activation.';

/**
 * Tying the fields to the credentials record lets edit write any input through one computed key.
 */
type Field = keyof DataSourceCredentials;

interface TextFieldSpec {
  field: Field;
  placeholder: string;
  masked?: boolean;
  /**
   * Decides by authentication type whether the input appears; an input without it is shown for
   * every type.
   */
  shown?: (type: string) => boolean;
}

/**
 * Rendered in this order. Filtering removes only the input, so a password typed before switching
 * to PAT stays in the credentials.
 */
const TEXT_FIELDS: TextFieldSpec[] = [
  { field: 'account', placeholder: 'Account identifier' },
  { field: 'user', placeholder: 'Username' },
  { field: 'pat', placeholder: 'PAT', masked: true, shown: (type) => type === AuthenticationType.pat },
  { field: 'password', placeholder: 'Password', masked: true, shown: (type) => type === AuthenticationType.password },
  { field: 'warehouse', placeholder: 'Warehouse (optional)' },
  { field: 'role', placeholder: 'Role (optional)' },
];

/** A running button's label with its dots in a slot of fixed width, so the label stays put. */
function RunningLabel({ label, dots }: { label: string; dots: string }) {
  return (
    <>
      {label}
      <Box component="span" sx={{ display: 'inline-block', width: '1.6em', textAlign: 'left' }}>
        {dots}
      </Box>
    </>
  );
}

function Disclaimers() {
  return (
    <Box
      sx={{ display: 'flex', gap: 1.5, p: 2, borderRadius: 2, bgcolor: 'rgba(47, 128, 237, 0.06)', border: '1px solid rgba(47, 128, 237, 0.25)' }}
    >
      <InfoOutlined titleAccess="Info Icon" sx={{ color: 'primary.main', mt: '2px' }} />
      <Box>
        <Typography variant="subtitle2" sx={{ fontWeight: 600 }}>
          Disclaimers
        </Typography>
        <Box component="ul" sx={{ m: 0, mt: 0.5, pl: 2.5, typography: 'body2', color: 'text.secondary', '& li + li': { mt: 0.5 } }}>
          <li>
            A <b>testing account</b> is required, do not use a production account.
          </li>
          <li>
            AI processing happens in your Tarnix account and <b>consumes</b> Tarnix <u>charges.</u>
          </li>
          <li>
            The use of AI features is subject to all agreements, terms or policies that apply to such usage, including but
            not limited to those documented in the <u>Tarnix AI Documentation.</u>
          </li>
        </Box>
      </Box>
    </Box>
  );
}

/** Connects to the user's account and activates the assistant there. */
export function ConnectAssistantDialog({ isOpen = true, onClose, setLoggedIn }: ConnectAssistantDialogProps) {
  // The credentials come from the context, so connectSourceDatabase needs no arguments.
  const { credentials, setCredentials, connectSourceDatabase, connectionId } = useDataSource();
  const { initialSetup, getAccountSupportedModels, setChatbotModels } = useChatbot();
  // True only after a test that succeeded and has not been followed by an edit or a failure;
  // ACTIVATE depends on it.
  const [connected, setConnected] = useState(false);
  // Holds failure texts only. The success line is fixed and follows connected, so an empty string
  // here means there is no failure to show.
  const [resultMessage, setResultMessage] = useState('');
  const [testing, setTesting] = useState(false);
  const [activating, setActivating] = useState(false);
  const testingDots = useDots(testing);
  const activatingDots = useDots(activating);
  // Handlers started by an older render must still see whether an activation runs.
  const activatingNow = useRef(false);
  // The ref changes at once for handlers that are already running, and the state follows with the
  // next render to lock the inputs. Both must change together, so use this instead of
  // setActivating.
  const startActivating = (flag: boolean) => {
    activatingNow.current = flag;
    setActivating(flag);
  };

  // Drops the test result before storing the value, since that result belonged to the old
  // credentials. It stores a new record, which makes the effect below run again.
  const edit = (field: Field, value: string) => {
    if (activatingNow.current) return;
    setConnected(false);
    setResultMessage('');
    setCredentials({ ...credentials, [field]: value });
  };

  useEffect(() => {
    // Written into the record in place, so it causes no render, and done before the edit so that
    // the copy made there carries it. An empty record first gets databaseType Tarnix, then edit
    // adds Password; the second run finds a type and stops, so there is no loop.
    credentials.databaseType = DatabaseType.Tarnix;
    if (!credentials.authenticationType) edit('authenticationType', AuthenticationType.password);
    // Runs for each new record only: the edit above makes the next one.
  }, [credentials]);

  const testConnection = async () => {
    // Credentials must not be tested while an activation is using the current connection.
    if (activatingNow.current) return;
    setTesting(true);
    try {
      const reply = await connectSourceDatabase();
      // The reply may be of a shape without a status, hence the check before reading it. An
      // undefined reply makes the check throw and ends in the catch.
      if ('status' in reply && reply.status === 'Connected') {
        setResultMessage('');
        setConnected(true);
      } else {
        // Only the part of the message that connectionFailureText cuts out is shown. If nothing is
        // left, the result line stays hidden.
        setResultMessage(connectionFailureText((reply as { message: string }).message));
        setConnected(false);
      }
    } catch {
      setResultMessage(TEST_FAILED_MESSAGE);
      setConnected(false);
    } finally {
      // Unlocks the form after success, failure and exception alike.
      setTesting(false);
    }
  };

  // Set-up has to succeed before anything else happens. The steps after it are the login flag, the
  // model list and the close, and an exception in any of them shows the general failure text and
  // asks for a new connection test.
  const activate = async () => {
    startActivating(true);
    // Fixed once, so both requests use the same connection even if the context changes in between.
    const id = connectionId;
    try {
      const reply = await initialSetup(id);
      if (reply!.status !== 'Success') {
        // Shown whole, unlike a connection failure.
        setResultMessage(reply!.message);
        setConnected(false);
        startActivating(false);
        return;
      }
      // Called before the model list is requested, so the parent has already been told when a
      // later step fails.
      setLoggedIn(true);
      const models = await getAccountSupportedModels(id);
      // A reply without data means no models and still completes. An empty list takes the other
      // branch and throws on its first row, which ends in the catch.
      if (models!.data === undefined) {
        setChatbotModels([]);
      } else {
        const supported = models!.data[0].supported_models;
        if (!Array.isArray(supported)) throw new TypeError('The model list is missing.');
        // Ids outside ChatbotModel are dropped, so a list of unknown ids leaves the assistant with
        // no models, and that is not treated as an error.
        setChatbotModels(acceptedModels(supported));
      }
      onClose();
    } catch {
      setResultMessage(ACTIVATION_FAILED_MESSAGE);
      setConnected(false);
      startActivating(false);
    }
  };

  // Covers the inputs and the test button. CANCEL looks at activating alone, so a slow test can be
  // left behind.
  const locked = testing || activating;
  // The fallback covers the first render, before the effect has stored a type, so the menu and the
  // password field agree from the start.
  const type = credentials.authenticationType || AuthenticationType.password;

  return (
    <Dialog
      open={isOpen}
      keepMounted
      onClose={() => {
        // Backdrop clicks and the Escape key both arrive here, and both are ignored while an
        // activation runs.
        if (!activatingNow.current) onClose();
      }}
      maxWidth="sm"
      fullWidth
      data-testid="connect-assistant-dialog"
      slotProps={{ paper: { sx: { borderRadius: 3 } } }}
    >
      <DialogTitle sx={{ fontWeight: 600, pb: 1 }}>Connect to Tarnix to activate your assistant</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 0.5 }}>
          <Disclaimers />
          <TextField
            select
            size="small"
            value={type}
            disabled={locked}
            onChange={(event) => edit('authenticationType', event.target.value)}
            slotProps={{ htmlInput: { 'data-testid': 'assistant-authentication-type', 'aria-label': 'Authentication' } }}
          >
            {AUTHENTICATION_CHOICES.map((choice) => (
              <MenuItem key={choice} value={choice}>
                {choice}
              </MenuItem>
            ))}
          </TextField>
          {TEXT_FIELDS.filter((input) => !input.shown || input.shown(type)).map((input) => (
            <TextField
              key={input.field}
              size="small"
              placeholder={input.placeholder}
              type={input.masked ? 'password' : 'text'}
              value={credentials[input.field] ?? ''}
              disabled={locked}
              autoComplete="off"
              onChange={(event) => edit(input.field, event.target.value)}
              slotProps={{
                htmlInput: {
                  'data-testid': `assistant-${input.field}`,
                  'aria-label': input.placeholder,
                  autoComplete: input.masked ? 'new-password' : 'off',
                  spellCheck: false,
                },
              }}
            />
          ))}
          <Box>
            <Button variant="outlined" disableRipple disabled={locked} onClick={() => void testConnection()} data-testid="assistant-test-connection">
              {testing ? <RunningLabel label="CONNECTING" dots={testingDots} /> : 'TEST CONNECTION'}
            </Button>
          </Box>
          {(connected || resultMessage) && (
            <Box
              data-testid="assistant-connection-result"
              sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', maxHeight: 96, overflowY: 'auto', p: 1.5, borderRadius: 2, bgcolor: connected ? 'rgba(46, 125, 50, 0.08)' : 'rgba(211, 47, 47, 0.08)' }}
            >
              {connected ? (
                <CheckCircleOutline titleAccess="Success Icon" sx={{ color: 'success.main' }} />
              ) : (
                <ErrorOutline titleAccess="Error Icon" sx={{ color: 'error.main' }} />
              )}
              <Typography variant="body2" data-testid="assistant-connection-message" sx={{ pt: '2px', wordBreak: 'break-word', color: connected ? 'success.dark' : 'error.dark' }}>
                {connected ? 'Successfully connected to Tarnix.' : resultMessage}
              </Typography>
            </Box>
          )}
        </Stack>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5 }}>
        <Button disableRipple disabled={activating} onClick={onClose} data-testid="connect-assistant-cancel">
          CANCEL
        </Button>
        <Button variant="contained" disableRipple disabled={!connected || activating} onClick={() => void activate()} data-testid="assistant-activate">
          {activating ? <RunningLabel label="ACTIVATING" dots={activatingDots} /> : 'ACTIVATE'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

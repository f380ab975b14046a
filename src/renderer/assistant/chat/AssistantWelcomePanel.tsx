/*
 * Shows the opening screen of the assistant: a greeting, a question box and ready-made questions.
 * The draft belongs to the parent and arrives as `message`; typing and clicking a suggestion both
 * change it through `setMessage`, and sending passes on the selected model. Nothing is kept here,
 * so whatever the parent holds is what appears.
 */
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import { Box, Button, Stack, Typography } from '@mui/material';
import headerImage from '../images/assistant-header.svg';
import { ChatInputBox, isBlank } from './ChatInputBox';
import { ChatSidePanel } from './ChatSidePanel';
import { CloseButton } from './CloseButton';
import type { AssistantPanelProps } from './PanelProps';

/**
 * The texts double as React keys and must therefore differ. Their order sets the test ids, from
 * `assistant-suggestion-0` to `assistant-suggestion-2`, so reordering them moves the ids to other
 * questions.
 */
export const SUGGESTIONS = [
  'What is my overall readiness score?',
  'How many Not Supported items did you find?',
  'Which file has the most issues?',
];

/** The chat before its first question: a greeting, the question box and three suggestions. */
export function AssistantWelcomePanel({ handleClose, isClosing, message, setMessage, handleSendMessage, selectedChatModelName }: AssistantPanelProps) {
  // Takes no text: the parent sends the draft it already holds, together with the model given
  // here.
  const send = () => handleSendMessage(selectedChatModelName);
  // The empty `span` fills a first column as wide as the close button's, 40px each, which keeps
  // the image centred; without it the image would move into the narrow column. A suggestion
  // replaces the current draft and does not send it, so the user can still edit the question.
  // Unlike the chat panel, `canSend` looks at the draft alone, as this panel reads no waiting
  // flag.
  return (
    <ChatSidePanel isClosing={isClosing} testId="assistant-welcome-panel">
      <Box sx={{ display: 'grid', gridTemplateColumns: '40px 1fr 40px', alignItems: 'center', px: 1.5, pt: 1.5 }}>
        <span />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Box component="img" src={headerImage} alt="Header" sx={{ width: 72, height: 72 }} />
        </Box>
        <CloseButton onClick={handleClose} />
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', px: 4, textAlign: 'center' }}>
        <Typography
          variant="h4"
          component="h2"
          sx={{
            fontWeight: 600,
            background: 'linear-gradient(90deg, #7B5CF0, #2F80ED 55%, #1FB6E0)',
            backgroundClip: 'text',
            WebkitBackgroundClip: 'text',
            color: 'transparent',
          }}
        >
          Hello!
        </Typography>
        <Typography variant="body1" color="text.secondary" sx={{ mt: 1 }}>
          What insights are you looking for?
        </Typography>
      </Box>
      <Stack spacing={1.5} sx={{ px: 2.5, pb: 3 }}>
        <ChatInputBox
          message={message}
          setMessage={setMessage}
          placeholder="How may I assist you?"
          canSend={!isBlank(message)}
          onSend={send}
          testId="assistant-welcome-input"
        />
        {SUGGESTIONS.map((suggestion, index) => (
          <Button
            key={suggestion}
            variant="outlined"
            disableRipple
            onClick={() => setMessage(suggestion)}
            data-testid={`assistant-suggestion-${index}`}
            startIcon={<ChatBubbleOutline titleAccess="Message" />}
            sx={{
              justifyContent: 'flex-start',
              textAlign: 'left',
              textTransform: 'none',
              borderRadius: 2.5,
              borderColor: 'divider',
              bgcolor: 'common.white',
              color: 'text.primary',
              fontWeight: 400,
              py: 1,
              '&:hover': { borderColor: 'primary.main', bgcolor: 'rgba(47, 128, 237, 0.04)' },
            }}
          >
            {suggestion}
          </Button>
        ))}
      </Stack>
    </ChatSidePanel>
  );
}

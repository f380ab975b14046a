/*
 * Renders the running conversation from state its parent owns: a fixed disclaimer, the messages, a
 * waiting entry while an answer is due, and the question box with a model choice. Typing, sending,
 * choosing a model and clearing all go back up through props; the panel itself keeps only a ref to
 * the scrolling area, and the waiting entry its own timer. User entries become plain bubbles,
 * while answers and the disclaimer also get a row of actions that receives the text to copy.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ContentCopy from '@mui/icons-material/ContentCopyOutlined';
import FormatAlignLeft from '@mui/icons-material/FormatAlignLeftOutlined';
import MoreHoriz from '@mui/icons-material/MoreHorizOutlined';
import Refresh from '@mui/icons-material/RefreshOutlined';
import Search from '@mui/icons-material/SearchOutlined';
import ThumbDown from '@mui/icons-material/ThumbDownOffAltOutlined';
import ThumbUp from '@mui/icons-material/ThumbUpOffAltOutlined';
import { Box, Button, FormControl, IconButton, InputLabel, Link, MenuItem, Select, Tooltip, Typography, type SvgIconProps } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { ThinkingAvatar } from '../avatar/AILoadingAvatar';
import { RotatingBox } from '../avatar/RotatingBox';
import { ChatbotModel } from '../ChatbotModel';
import { ChatInputBox, isBlank } from './ChatInputBox';
import type { ChatMessage } from './ChatMessage';
import { ChatSidePanel } from './ChatSidePanel';
import { CloseButton } from './CloseButton';
import type { AssistantChatPanelProps } from './PanelProps';

export const AVATAR_ALONE_MS = 2000;
const PULSE_S = 1.5;
const MODEL_SELECT_MAX_WIDTH = 160;

const LEGAL_SITE = 'https://www.tarnix.com';
/**
 * Names and paths feed both the rendered links and the copied disclaimer, so a change here reaches
 * both. A path must begin with a slash, since it is appended directly to the site address.
 */
const LEGAL_LINKS = {
  privacy: { name: 'Privacy Policy', path: '/en/legal/privacy/privacy-policy/' },
  aiTerms: { name: 'AI Terms', path: '/en/legal/optional-offerings/offering-specific-terms/ai-features/ai-terms/' },
  acceptableUse: { name: 'Acceptable Use Policy', path: '/en/legal/addenda/acceptable-use-policy/' },
  terms: { name: 'Terms of Service', path: '/en/legal/terms-of-service/' },
};

/**
 * The first and last paragraphs are shared by the screen and the clipboard text. The middle one is
 * written out twice, once as a string and once with link elements, so a change of its wording has
 * to be made in both places.
 */
const DISCLAIMER_FIRST = 'This is an interactive AI-powered tool. Please do not share confidential or personal information.';
const DISCLAIMER_LAST = 'AI-generated outputs may contain mistakes, so please review all outputs before relying on them.';

/** The disclaimer as "Copy" puts it on the clipboard: its paragraphs as one line, the links as words. */
export const DISCLAIMER_TEXT = [
  DISCLAIMER_FIRST,
  `Conversations may be processed in accordance with Tarnix's ${LEGAL_LINKS.privacy.name}, ${LEGAL_LINKS.aiTerms.name}, ` +
    `${LEGAL_LINKS.acceptableUse.name}, and ${LEGAL_LINKS.terms.name}.`,
  DISCLAIMER_LAST,
].join(' ');

const pulse = keyframes`0%, 100% { opacity: 1; } 50% { opacity: 0.5; }`;

/**
 * Opens in a new browsing context, so the conversation, which lives in page state, is not
 * navigated away. `noreferrer` withholds the referring address and also gives the new page no
 * handle on this one.
 */
function LegalLink({ link }: { link: { name: string; path: string } }) {
  return (
    <Link href={`${LEGAL_SITE}${link.path}`} target="_blank" rel="noreferrer" underline="hover" sx={{ fontWeight: 500 }}>
      {link.name}
    </Link>
  );
}

/**
 * Browsers leave `navigator.clipboard` undefined outside secure contexts. The optional chain then
 * skips the whole expression, the `catch` included, so nothing throws. `void` marks the promise as
 * deliberately not awaited.
 */
function copyText(text: string): void {
  // A refused clipboard leaves things as they were; there is nothing to tell the user.
  void navigator.clipboard?.writeText(text).catch(() => undefined);
}

/**
 * The name serves as React key, tooltip, accessible label and source of the test id, so names must
 * be distinct. 'Thumbs Up' becomes `assistant-action-thumbs-up`; the replacement swaps only the
 * first space, so a name of three words would leave a space in its id.
 */
const ACTIONS: Array<{ name: string; Icon: ComponentType<SvgIconProps> }> = [
  { name: 'Copy', Icon: ContentCopy },
  { name: 'Thumbs Up', Icon: ThumbUp },
  { name: 'Thumbs Down', Icon: ThumbDown },
  { name: 'Refresh', Icon: Refresh },
  { name: 'More Options', Icon: MoreHoriz },
];

/**
 * The copy handler is attached by comparing the name with 'Copy', so renaming that entry in the
 * list would silently detach it. `text` is what lands on the clipboard: the raw message content
 * for an answer, the flattened wording for the disclaimer.
 */
function ActionRow({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 0.25, mt: 0.5, ml: 0.5 }}>
      {ACTIONS.map(({ name, Icon }) => (
        <Tooltip key={name} title={name} arrow>
          <IconButton
            size="small"
            aria-label={name}
            onClick={name === 'Copy' ? () => copyText(text) : undefined}
            data-testid={`assistant-action-${name.toLowerCase().replace(' ', '-')}`}
            sx={{ color: 'text.secondary', p: 0.5 }}
          >
            <Icon sx={{ fontSize: 16 }} titleAccess={name} />
          </IconButton>
        </Tooltip>
      ))}
    </Box>
  );
}

/**
 * The role decides side, width and colours: the user's bubble sits on the right at no more than
 * 85% of the width, the assistant's on the left with the full width available. Children go in as
 * React nodes, so message strings are shown literally, and markup in an answer appears as
 * characters.
 */
function Bubble({ role, children, testId }: { role: ChatMessage['role']; children: ReactNode; testId: string }) {
  const fromUser = role === 'user';
  return (
    <Box
      data-testid={testId}
      sx={{
        alignSelf: fromUser ? 'flex-end' : 'flex-start',
        maxWidth: fromUser ? '85%' : '100%',
        px: 1.75,
        py: 1.25,
        borderRadius: 3,
        borderBottomRightRadius: fromUser ? 4 : undefined,
        borderTopLeftRadius: fromUser ? undefined : 4,
        bgcolor: fromUser ? 'primary.main' : 'common.white',
        color: fromUser ? 'common.white' : 'text.primary',
        border: fromUser ? 'none' : '1px solid',
        borderColor: 'divider',
        fontSize: 14,
        lineHeight: 1.55,
        // The text is shown as it stands: its line breaks and runs of blanks, long words wrapped.
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Drawn by the panel and not taken from `messages`, so it stays at the top when a new chat empties
 * the list. Inside the bubble white space is set back to `normal`, because these are real
 * paragraphs with their own margins and not preformatted text.
 */
function Disclaimer() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Bubble role="assistant" testId="assistant-disclaimer">
        <Box sx={{ whiteSpace: 'normal', '& p': { m: 0 }, '& p + p': { mt: 1 } }}>
          <p>{DISCLAIMER_FIRST}</p>
          <p>
            Conversations may be processed in accordance with Tarnix's <LegalLink link={LEGAL_LINKS.privacy} />,{' '}
            <LegalLink link={LEGAL_LINKS.aiTerms} />, <LegalLink link={LEGAL_LINKS.acceptableUse} />, and{' '}
            <LegalLink link={LEGAL_LINKS.terms} />.
          </p>
          <p>{DISCLAIMER_LAST}</p>
        </Box>
      </Bubble>
      <ActionRow text={DISCLAIMER_TEXT} />
    </Box>
  );
}

/** The waiting entry: the avatar alone for 2 s, then the avatar with the status text in a turning frame. */
function WaitingEntry({ calculatingMessage }: { calculatingMessage: string }) {
  // The panel mounts this entry only while waiting, so a new wait begins with the avatar alone
  // again.
  const [long, setLong] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLong(true), AVATAR_ALONE_MS);
    // An answer that arrives after 1.5 s unmounts the entry before the 2 s are up; clearing the
    // timer keeps it from setting state on a component that is gone.
    return () => clearTimeout(timer);
  }, []);
  return (
    <Box data-testid="assistant-waiting" sx={{ alignSelf: 'flex-start', py: 0.5 }}>
      {long ? (
        <RotatingBox>
          <ThinkingAvatar />
          <Typography
            variant="body2"
            data-testid="assistant-calculating-message"
            sx={{ color: 'text.secondary', animation: `${pulse} ${PULSE_S}s ease-in-out infinite` }}
          >
            {calculatingMessage}
          </Typography>
        </RotatingBox>
      ) : (
        <Box sx={{ px: 0.5 }}>
          <ThinkingAvatar />
        </Box>
      )}
    </Box>
  );
}

/**
 * `ChatbotModel.Undefined` is shown as '', the value a Material UI select takes for "nothing
 * chosen"; a value with no matching menu item would bring a console warning. The index in the item
 * keys keeps them distinct even if a model is listed twice.
 */
function ModelChoice({ models, selected, choose }: { models: ChatbotModel[]; selected: ChatbotModel; choose: (model: ChatbotModel) => void }) {
  return (
    <FormControl size="small" sx={{ maxWidth: MODEL_SELECT_MAX_WIDTH, minWidth: 96 }}>
      <InputLabel id="chat-model-select-label" sx={{ fontSize: 13 }}>
        Model
      </InputLabel>
      <Select
        labelId="chat-model-select-label"
        label="Model"
        data-testid="chat-model-select"
        value={selected === ChatbotModel.Undefined ? '' : selected}
        onChange={(event) => choose(event.target.value as ChatbotModel)}
        sx={{ fontSize: 13, '& .MuiSelect-select': { py: 0.75, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } }}
      >
        {models.map((model, index) => (
          <MenuItem key={`${model}-${index}`} value={model} sx={{ fontSize: 13 }}>
            {model}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}

/** The conversation: the disclaimer, the messages, the waiting entry and the question box. */
export function AssistantChatPanel(props: AssistantChatPanelProps) {
  const { handleClose, isClosing, message, setMessage, handleSendMessage, selectedChatModelName, messages, isWaitingForResponse } = props;
  const scroller = useRef<HTMLDivElement>(null);

  // Runs after the DOM is updated, so `scrollHeight` already includes the new bubble or waiting
  // entry, and the view lands on the newest content. It depends on the identity of `messages`: the
  // parent has to pass a new array, as pushing into the old one would neither render nor scroll.
  useEffect(() => {
    const area = scroller.current;
    if (area) area.scrollTop = area.scrollHeight;
  }, [messages, isWaitingForResponse]);

  // Clears the draft, the messages, the send flag and the waiting flag together. Leaving the
  // waiting flag set would keep the waiting entry under an empty conversation and hold the
  // question box back from sending. The chosen model is left alone, so the next chat goes on with
  // it.
  const newChat = () => {
    setMessage('');
    props.setMessages([]);
    props.setSendMessage(false);
    props.setIsWaitingForResponse(false);
  };

  // A disabled button fires no pointer events, so the tooltips hang on a wrapping `span` that
  // still receives them. The growing empty box pushes the model choice to the right edge.
  const toolbar = (
    <>
      <Tooltip title="Format" arrow>
        <span>
          <IconButton size="small" disabled aria-label="Format">
            <FormatAlignLeft sx={{ fontSize: 18 }} titleAccess="Format" />
          </IconButton>
        </span>
      </Tooltip>
      <Tooltip title="Search" arrow>
        <span>
          <Button size="small" disabled startIcon={<Search sx={{ fontSize: 18 }} />} sx={{ textTransform: 'none', minWidth: 0 }}>
            Search
          </Button>
        </span>
      </Tooltip>
      <Box sx={{ flex: 1 }} />
      <ModelChoice models={props.chatbotModels} selected={selectedChatModelName} choose={props.setSelectedChatModelName} />
    </>
  );

  // An entry whose role is not 'user' is drawn as an answer. Sending needs a draft that is not
  // blank and no answer pending: with "hi" typed during a wait, `canSend` stays false until the
  // waiting flag drops. On sending, only the model is passed, because the draft already lives with
  // the parent.
  return (
    <ChatSidePanel isClosing={isClosing} testId="assistant-chat-panel">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1.5, py: 1, borderBottom: '1px solid', borderColor: 'divider', bgcolor: 'common.white' }}>
        <Button
          size="small"
          disableRipple
          onClick={newChat}
          data-testid="assistant-new-chat"
          startIcon={<ArrowBack titleAccess="Left Arrow" />}
          sx={{ textTransform: 'none', fontWeight: 500 }}
        >
          New chat
        </Button>
        <CloseButton onClick={handleClose} />
      </Box>
      <Box
        ref={scroller}
        data-testid="assistant-conversation"
        sx={{
          flex: 1,
          overflowY: 'auto',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
          px: 2,
          py: 2,
        }}
      >
        <Disclaimer />
        {messages.map((entry, index) =>
          entry.role === 'user' ? (
            <Bubble key={index} role="user" testId="assistant-user-message">
              {entry.content}
            </Bubble>
          ) : (
            <Box key={index} sx={{ display: 'flex', flexDirection: 'column' }}>
              <Bubble role="assistant" testId="assistant-answer">
                {entry.content}
              </Bubble>
              <ActionRow text={entry.content} />
            </Box>
          ),
        )}
        {isWaitingForResponse && <WaitingEntry calculatingMessage={props.calculatingMessage} />}
      </Box>
      <Box sx={{ px: 2, pb: 2, pt: 1 }}>
        <ChatInputBox
          message={message}
          setMessage={setMessage}
          placeholder="Ask Migration Assistant..."
          canSend={!isBlank(message) && !isWaitingForResponse}
          onSend={() => handleSendMessage(selectedChatModelName)}
          testId="assistant-chat-input"
          toolbar={toolbar}
        />
      </Box>
    </ChatSidePanel>
  );
}

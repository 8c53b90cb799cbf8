/*
 * Draws the selected conversation: a title bar, the scrolling list of message bubbles and, below
 * it, the way to answer. State and timing live in useMessageThread; the components here turn its
 * values into markup and hand events back. Messages flow down to the tiles, which split their text
 * into plain pieces and link buttons. Answers flow up from the text field or the fixed buttons
 * through onSend to the hook's reply, whose boolean result tells the text field whether to restore
 * what was typed.
 */
import SendIcon from '@mui/icons-material/Send';
import {
  Box,
  Button,
  IconButton,
  Link,
  Paper,
  TextField,
  Typography,
  useTheme,
} from '@mui/material';
import { useMemo, useRef, useState } from 'react';
import { PageAppBar } from '../../components/page_frame';
import { scaledPx } from '../../components/text_scaler';
import { useLocalizations } from '../../l10n/use_localizations';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { Conversation } from '../../model/messaging/conversation';
import type { Message } from '../../model/messaging/message';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';
import { EmptyLabel } from './empty_label';
import { answerArea, bubbleTime, conversationTitle, messageTextPieces } from './conversation_rules';
import { useMessageThread } from './use_message_thread';

const log = Logger.getLogger('MessageArea');

const TRIANGLE = { width: 7, height: 15 };

function Triangle({ left, colour }: { left: boolean; colour: string }) {
  const { width: w, height: h } = TRIANGLE;
  // The tip sits at three quarters of the height, on the side away from the bubble. With 7 by 15
  // the left shape is "7,0 0,11.25 7,15" and the right one its mirror image, "0,0 7,11.25 0,15".
  const points = left ? `${w},0 0,${0.75 * h} ${w},${h}` : `0,0 ${w},${0.75 * h} 0,${h}`;
  return (
    <svg width={w} height={h} aria-hidden style={{ flexShrink: 0, marginBottom: 5 }}>
      <polygon points={points} fill={colour} />
    </svg>
  );
}

function MessageBody({ message, onLink }: { message: Message; onLink: (url: string) => void }) {
  // The text is split again only when it changes, not on each redraw caused by scrolling or by the
  // answer buttons. Index keys are enough because the pieces follow from the text alone and hold
  // no state.
  const pieces = useMemo(() => messageTextPieces(message.message), [message.message]);
  return (
    <>
      {pieces.map((piece, index) =>
        piece.isLink ? (
          <Link
            key={index}
            component="button"
            onClick={() => onLink(piece.text)}
            sx={{ color: 'primary.dark', font: 'inherit', verticalAlign: 'baseline' }}
          >
            {piece.text}
          </Link>
        ) : (
          <span key={index}>{piece.text}</span>
        ),
      )}
    </>
  );
}

function MessageTile({
  left,
  message,
  colour,
  onLink,
}: {
  /**
   * True for a message from someone other than the signed-in patient; such a bubble also gets the
   * colour bar and the sender's name.
   */
  left: boolean;
  message: Message;
  /**
   * Undefined for the patient's own messages, which are drawn in white without reading it; a left
   * bubble without a colour falls back to white.
   */
  colour: string | undefined;
  onLink: (url: string) => void;
}) {
  const texts = useCommonTexts();
  const localizations = useLocalizations();
  const theme = useTheme();
  const time = bubbleTime(message.timestamp, localizations.locale);
  // A message without a timestamp has an empty time, so trimming removes the space it could leave
  // at the edge of the label.
  const label = (left ? texts.messagesReceivedTime(time) : texts.messagesSentTime(time)).trim();
  const white = theme.palette.common.white;
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        justifyContent: left ? 'flex-start' : 'flex-end',
        alignItems: 'flex-end',
        my: '5px',
      }}
    >
      {left && <Triangle left colour={colour ?? white} />}
      <Box sx={{ minWidth: '40%', maxWidth: '75%' }}>
        <Typography sx={{ fontSize: scaledPx(12), color: 'fixed.messageDetail' }}>
          {label}
        </Typography>
        <Paper square elevation={0} sx={{ display: 'flex' }}>
          {left && <Box sx={{ width: '10px', flexShrink: 0, bgcolor: colour ?? white }} />}
          <Box sx={{ p: '10px', minWidth: 0 }}>
            <Typography
              sx={{
                fontSize: scaledPx(16),
                color: 'common.black',
                fontFamily: theme.typography.body1.fontFamily,
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
              }}
            >
              <MessageBody message={message} onLink={onLink} />
            </Typography>
            {left && (
              <Typography sx={{ fontSize: scaledPx(12), color: 'fixed.messageDetail' }}>
                {message.senderName ?? message.senderId}
              </Typography>
            )}
          </Box>
        </Paper>
      </Box>
      {!left && <Triangle left={false} colour={white} />}
    </Box>
  );
}

/** Sends an answer: true once it is stored. */
type Send = (text: string) => Promise<boolean>;

function FreeTextAnswer({ onSend }: { onSend: Send }) {
  const texts = useCommonTexts();
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  // Only an exactly empty text disables the button; nothing is trimmed, so spaces count as text.
  const disabled = text === '';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 1 }}>
      <TextField
        fullWidth
        multiline
        maxRows={2}
        variant="standard"
        value={text}
        placeholder={texts.typeResponseLabel}
        onChange={(event) => setText(event.target.value)}
        inputRef={field}
        slotProps={{
          input: { disableUnderline: true },
          htmlInput: { maxLength: 300, 'aria-label': texts.typeResponseLabel },
        }}
      />
      <IconButton
        aria-label={texts.messagesSendLabel}
        disabled={disabled}
        color="secondary"
        onClick={() => {
          // Emptying the field does not affect what is sent: this handler still holds the text of
          // the render it was created in, and passes that to onSend below.
          setText('');
          // The emptied field takes the next message: the button it leaves is disabled.
          field.current?.focus();
          // A reply that was not stored comes back into the field, unless a new one is typed.
          runDetached(log, 'Sending the message', async () => {
            // The updater sees the field as it is when the send has failed, not as it was at the
            // press. If "Better" was not stored, an empty field gets "Better" back, while a field
            // that already holds "Hi" keeps "Hi".
            if (!(await onSend(text))) setText((typed) => (typed === '' ? text : typed));
          });
        }}
      >
        <SendIcon />
      </IconButton>
    </Box>
  );
}

/**
 * The label is both the caption and the message sent, so changing a caption's wording or
 * translation also changes what the care team receives. The result of onSend is not used here:
 * after a failure the buttons come back once the hook's hiding time is over, provided a message is
 * still unacknowledged.
 */
function AnswerButton({ label, onSend }: { label: string; onSend: Send }) {
  return (
    <Button
      fullWidth
      variant="contained"
      color="secondary"
      onClick={() => runDetached(log, 'Sending the reply', () => onSend(label))}
      sx={{ color: 'common.white', mb: 1 }}
    >
      {label}
    </Button>
  );
}

function AnswerArea({
  conversation,
  buttonsShown,
  atEnd,
  onSend,
}: {
  conversation: Conversation;
  /**
   * Has no effect in a free-text thread, where the field is there whether or not a message awaits
   * an answer.
   */
  buttonsShown: boolean;
  /**
   * At the end of the thread the top border turns transparent rather than being removed, so the
   * layout does not shift by a pixel.
   */
  atEnd: boolean;
  onSend: Send;
}) {
  const texts = useCommonTexts();
  // With the buttons hidden, a thread that is not free text gives "none": the panel stays, without
  // top padding or content.
  const area = answerArea(conversation.replyMode, buttonsShown);
  return (
    <Paper
      square
      elevation={2}
      sx={(theme) => ({
        borderTop: `1px solid ${atEnd ? 'transparent' : theme.palette.fixed.chartGrid}`,
        pb: 'env(safe-area-inset-bottom)',
        ...(area === 'none' ? {} : { pt: 1 }),
        px: area === 'freeText' ? 0 : 1,
      })}
    >
      {area === 'freeText' && <FreeTextAnswer onSend={onSend} />}
      {area === 'fixedAnswers' && (
        <>
          <AnswerButton label={texts.messagesResponseOption1} onSend={onSend} />
          <AnswerButton label={texts.messagesResponseOption2} onSend={onSend} />
        </>
      )}
      {area === 'confirmRead' && <AnswerButton label={texts.messagesConfirmRead} onSend={onSend} />}
    </Paper>
  );
}

/** The selected conversation's thread, with the answer its reply mode allows. */
export function MessageArea() {
  const texts = useCommonTexts();
  const theme = useTheme();
  const palette = theme.palette.fixed.messageSenders;
  // The palette's length is passed in so that each colour index the hook returns is below it and
  // can be looked up directly.
  const thread = useMessageThread(palette.length);
  const { conversation, messages, userId } = thread;
  const title = conversationTitle(conversation?.linkGroupName, texts);
  return (
    <Box
      component="main"
      aria-label={title}
      sx={{
        height: '100vh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'fixed.messageThread',
      }}
    >
      <PageAppBar title={title} titleSize={18} titleMaximumScale={1.3} />
      {conversation === undefined ? (
        <EmptyLabel text={texts.noMessagesLabel} />
      ) : (
        <>
          <Box
            ref={thread.listRef}
            onScroll={thread.onScroll}
            sx={{ flex: 1, overflowY: 'auto', px: 1, pt: '5px' }}
          >
            {messages.length === 0 ? (
              <EmptyLabel text={texts.noMessagesLabel} />
            ) : (
              <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
                {messages.map((message, index) => {
                  const left = !message.isSender(userId);
                  // Index 0 is a real colour, so the missing case is tested below as undefined and
                  // not as falsy. The patient's own messages are not looked up, as the map holds
                  // care-team senders only.
                  const n = left ? thread.colours.get(message.senderId) : undefined;
                  // The local id comes first in the key, so a message that has one keeps its tile
                  // even if its id is set later. The index is the last resort.
                  return (
                    <MessageTile
                      key={message.localId ?? message.id ?? index}
                      left={left}
                      message={message}
                      colour={n === undefined ? undefined : palette[n]}
                      onLink={thread.openLink}
                    />
                  );
                })}
              </Box>
            )}
          </Box>
          <AnswerArea
            conversation={conversation}
            buttonsShown={thread.buttonsShown}
            atEnd={thread.atEnd}
            onSend={thread.reply}
          />
        </>
      )}
    </Box>
  );
}

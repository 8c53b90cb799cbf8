/*
 * Lists the signed-in patient's conversations as tappable rows, or an empty label when there are
 * none. The list and the select function come from useConversations, which also loads and
 * refreshes the data, so this component holds no state of its own. Tapping a row first asks for
 * that conversation to be selected and then pushes the thread route. The route carries no id: the
 * thread screen finds out what to show from the selection alone.
 */
import {
  Avatar,
  ListItem,
  Box,
  List,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
} from '@mui/material';
import { CONVERSATION_THREAD_ROUTE } from '../../controllers/clinician_push_messages';
import { SelectedProfileBannerScaffold } from '../../components/profile/selected_profile_banner';
import { scaledPx } from '../../components/text_scaler';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { Conversation } from '../../model/messaging/conversation';
import { useNavigator } from '../../navigation/navigator';
import { EmptyLabel } from './empty_label';
import { useConversations } from './use_conversations';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('Conversations');

function ConversationTile({
  conversation,
  onOpen,
}: {
  conversation: Conversation;
  onOpen: () => void;
}) {
  const name = conversation.linkGroupName;
  const title = name ?? conversation.linkGroupId;
  // Spreading splits the name by code point, so a first character outside the basic plane, such as
  // an emoji, stays whole. "Anna" gives "A"; without a name the whole group id is shown.
  const initial = name ? [...name][0] : conversation.linkGroupId;
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onOpen}>
        <ListItemAvatar>
          <Avatar
            aria-hidden
            sx={(theme) => ({ bgcolor: theme.palette.secondary.main, color: 'common.white' })}
          >
            {initial}
          </Avatar>
        </ListItemAvatar>
        <ListItemText
          primary={title}
          slotProps={{ primary: { sx: { fontSize: scaledPx(18), fontWeight: 400 } } }}
        />
      </ListItemButton>
    </ListItem>
  );
}

/** The patient's conversations with the care team, in the holder's order. */
export function Conversations() {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  const { conversations: list, select } = useConversations();
  // Neither step is awaited. The thread screen shows its empty label for as long as no
  // conversation is selected.
  const open = (conversation: Conversation) => {
    select(conversation);
    runDetached(log, 'Opening the conversation', () =>
      navigator.pushNamed(CONVERSATION_THREAD_ROUTE),
    );
  };
  return (
    <SelectedProfileBannerScaffold title={texts.conversationsTitle}>
      <Box sx={{ overflowY: 'auto' }}>
        {list.length === 0 ? (
          <EmptyLabel text={texts.noConversationsLabel} />
        ) : (
          <List>
            {list.map((conversation) => (
              <ConversationTile
                key={conversation.id}
                conversation={conversation}
                onOpen={() => open(conversation)}
              />
            ))}
          </List>
        )}
      </Box>
    </SelectedProfileBannerScaffold>
  );
}

import { useEffect } from 'react';
import type { Conversation } from '../../model/messaging/conversation';
import { ConversationBloc } from '../../state/conversation/conversation_bloc';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';
import { useSignedInPatient } from '../../state_view/use_signed_in_patient';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('Conversations');

/** The signed-in patient's conversations, refreshed when the list opens, and the choice of one. */
export function useConversations() {
  const bloc = useBloc(ConversationBloc);
  const { id } = useSignedInPatient();
  const { conversations } = useBlocState(bloc);
  useEffect(() => {
    if (id !== undefined)
      runDetached(log, 'Loading the conversations', () => bloc.updateConversations(id));
    // A thread opened from here keeps its selection while this list is below it.
    return () => bloc.unselectConversation();
  }, [bloc, id]);
  return {
    conversations,
    /** The thread shows what is selected. */
    select: (conversation: Conversation) =>
      runDetached(log, 'Selecting the conversation', () =>
        bloc.selectConversation(conversation.id),
      ),
  };
}

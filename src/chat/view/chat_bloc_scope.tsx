import { createContext, useContext, type ReactNode } from 'react';
import type { ChatBloc } from '../bloc/chat_bloc';

const ChatBlocContext = createContext<ChatBloc | undefined>(undefined);

/** Hands the chat's state machine to the views below; neither creates nor closes it (it outlives the page). */
export function ChatBlocProvider({ bloc, children }: { readonly bloc: ChatBloc; readonly children: ReactNode }) {
  return <ChatBlocContext.Provider value={bloc}>{children}</ChatBlocContext.Provider>;
}

export function useChatBloc(): ChatBloc {
  const bloc = useContext(ChatBlocContext);
  if (bloc === undefined) throw new Error('useChatBloc() called outside a ChatBlocProvider');
  return bloc;
}

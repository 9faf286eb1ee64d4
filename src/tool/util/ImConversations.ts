/** What the jumps need of instant messaging: the one-to-one conversation id of an account. */
export interface ImConversations {
  p2pConversationId(account: string): Promise<string | null>;
}

// Stand-in until the messaging adapter plugs in: the conversation id form of a one-to-one chat.
let current: ImConversations = { p2pConversationId: async (account) => `p2p|${account}` };

/**
 * Where the messaging adapter plugs in for the jumps. Apart from them, so that the start installs it
 * without loading the jumps' code, which only the main page uses.
 */
export const ImConversationsPort = {
  get(): ImConversations {
    return current;
  },
  install(conversations: ImConversations): void {
    current = conversations;
  },
};

import { SessionState } from '../../../../core/base_provider/session_state';
import { LoadStatus, LoadedStatus, loadedSteps, runLatest } from '../../../../core/base_provider';
import { SharedPrefs } from '../../../../core/database';
import { ConversationStarter } from '../../../product';
import { ActionKey, newIdempotencyKey } from '../../../../core/api/action_key';
import { isFailure, ServerFailure, type Failure } from '../../../../core/error';
import { failureText } from '../../../../core/helper/failure_text';
import { LatestCall } from '../../../../core/helper/latest_call';
import { onSignOut } from '../../../../core/helper/session_events';
import type { LiveClient, LiveFrame } from '../../../../core/live/live_client';
import type { ConversationEntity, MessageEntity } from '../../domain/entities/conversation_entity';
import type { GetConversationUseCase } from '../../domain/usecases/get_conversation_usecase';
import type { GetConversationsUseCase } from '../../domain/usecases/get_conversations_usecase';
import type { GetMessagesUseCase } from '../../domain/usecases/get_messages_usecase';
import type { MarkConversationReadUseCase } from '../../domain/usecases/mark_conversation_read_usecase';
import type { ReadLiveMessageUseCase } from '../../domain/usecases/read_live_message_usecase';
import type { SendMessageUseCase } from '../../domain/usecases/send_message_usecase';
import type { StartConversationUseCase } from '../../domain/usecases/start_conversation_usecase';

export { LoadedStatus as ConversationsStatus, LoadStatus as SendMessageStatus };

export enum ThreadStatus {
  init = 'init',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
  /** No such conversation, or not one of the user's. */
  notFound = 'notFound',
}

/** One open conversation: its record, its messages oldest first, and its two operations. */
export interface ChatThread {
  readonly conversation: ConversationEntity | undefined;
  readonly status: ThreadStatus;
  readonly messages: readonly MessageEntity[];
  readonly hasMore: boolean;
  readonly loadingOlder: boolean;
  readonly sendStatus: LoadStatus;
  /** Why the server refused the last message (a block, for one), when it did. */
  readonly sendRefusal: string | undefined;
  /** Why the last sending failed. */
  readonly sendFailure?: Failure;
  /** The message being sent, or whose sending failed, until it is known stored. */
  readonly outgoing?: Outgoing;
  /** The last of the user's messages known stored: the screen empties the field for it. */
  readonly confirmed?: { readonly clientId: string; readonly text: string };
}

/** A message on its way: its text, the id it is sent with, and the key of its sendings. */
interface Outgoing {
  readonly text: string;
  readonly clientId: string;
  readonly key: ActionKey;
}

const EMPTY_THREAD: ChatThread = {
  conversation: undefined,
  status: ThreadStatus.init,
  messages: [],
  hasMore: false,
  loadingOlder: false,
  sendStatus: LoadStatus.init,
  sendRefusal: undefined,
};

/** Messages by id, oldest first; a message already there (the live echo of our own) is kept once. */
function mergeMessages(
  current: readonly MessageEntity[],
  incoming: readonly MessageEntity[],
): MessageEntity[] {
  const byId = new Map<number, MessageEntity>();
  for (const m of current) byId.set(m.id, m);
  for (const m of incoming) byId.set(m.id, m);
  return [...byId.values()].sort((a, b) => a.id - b.id);
}

/** A signed-in user's part of the holder, as it starts and as sign-out leaves it. */
const signedInState = () => ({
  conversations: [] as ConversationEntity[],
  conversationsStatus: LoadedStatus.init as LoadedStatus,
  threads: new Map<number, ChatThread>(),
  /** The conversation on screen: its arrivals are read at once and never count as unread. */
  shownConversationId: undefined as number | undefined,
});

/**
 * The signed-in user's conversations and the messages of those opened, kept current by the
 * live connection. Everything is discarded at sign-out.
 */
export class ChatsProvider extends ConversationStarter {
  /** What belongs to the signed-in user: sign-out replaces it whole. */
  private readonly user = new SessionState(signedInState);

  get conversations(): ConversationEntity[] {
    return this.user.value.conversations;
  }
  get conversationsStatus(): LoadedStatus {
    return this.user.value.conversationsStatus;
  }
  private readonly latestList = new LatestCall();
  /** Bumped at sign-out: answers to calls made for the previous user are dropped. */
  private session = 0;
  private readonly stopSignOut: () => void;
  private stopLive: (() => void) | undefined;

  constructor(
    private readonly startConversationUseCase: StartConversationUseCase,
    private readonly getConversationsUseCase: GetConversationsUseCase,
    private readonly getConversationUseCase: GetConversationUseCase,
    private readonly getMessagesUseCase: GetMessagesUseCase,
    private readonly sendMessageUseCase: SendMessageUseCase,
    private readonly markConversationReadUseCase: MarkConversationReadUseCase,
    private readonly readLiveMessageUseCase: ReadLiveMessageUseCase,
    private readonly live: LiveClient,
  ) {
    super();
    this.stopSignOut = onSignOut(() => {
      this.user.reset();
      this.session += 1;
      this.latestList.begin();
      this.notifyListeners();
    });
  }

  /** Every unread message of every conversation: the number on the messages tab. */
  get totalUnread(): number {
    return this.user.value.conversations.reduce((sum, c) => sum + c.unreadCount, 0);
  }

  thread(id: number): ChatThread {
    return this.user.value.threads.get(id) ?? EMPTY_THREAD;
  }

  /** Listens to the live connection (once) and opens it. */
  goLive(): void {
    this.stopLive ??= this.live.subscribe((frame) => void this.onLiveFrame(frame));
    this.live.start();
  }

  async getConversations(): Promise<void> {
    // A refresh keeps the list already shown, also when it fails.
    const refresh = this.user.value.conversationsStatus === LoadedStatus.loaded;
    await runLatest(
      this,
      this.latestList,
      {
        status: refresh
          ? undefined
          : { steps: loadedSteps, set: (status) => (this.user.value.conversationsStatus = status) },
        notifyAtLoading: !refresh,
      },
      () => this.getConversationsUseCase.call(),
      (conversations) => {
        this.user.value.conversations = conversations.map((c) =>
          c.id === this.user.value.shownConversationId ? c.withUnread(0) : c,
        );
      },
    );
  }

  /** The conversation about this product (made on first ask); its id, or the failure's text. */
  async startConversation(productId: number): Promise<{ id: number } | { failure: string }> {
    const session = this.session;
    const outcome = await this.startConversationUseCase.call(productId);
    if (isFailure(outcome)) return { failure: outcome.failure.message ?? '' };
    if (session !== this.session) return { failure: '' };
    const conversation = outcome.value;
    this.setThread(conversation.id, { conversation });
    return { id: conversation.id };
  }

  /** Shows a conversation: loads it and its newest messages, and reads them. */
  async openConversation(id: number): Promise<void> {
    const session = this.session;
    this.user.value.shownConversationId = id;
    // What is on screen is not pushed to the user's devices.
    this.live.view(id);
    const current = this.thread(id);
    if (current.status !== ThreadStatus.loaded)
      this.setThread(id, { status: ThreadStatus.loading });
    const [conversation, page] = await Promise.all([
      this.getConversationUseCase.call(id),
      this.getMessagesUseCase.call(id),
    ]);
    if (session !== this.session) return;
    if (isFailure(conversation) || isFailure(page)) {
      if (this.thread(id).status === ThreadStatus.loaded) return;
      // A refusal of the conversation itself means it is not there (or not the user's).
      const refused = isFailure(conversation) && conversation.failure instanceof ServerFailure;
      this.setThread(id, { status: refused ? ThreadStatus.notFound : ThreadStatus.failed });
      return;
    }
    const before = this.thread(id);
    this.setThread(id, {
      conversation: conversation.value,
      status: ThreadStatus.loaded,
      ...this.withArrived(before, page.value.messages),
      // Older pages already loaded stay; without them, the server's word counts.
      hasMore: before.status === ThreadStatus.loaded ? before.hasMore : page.value.hasMore,
    });
    void this.markRead(id);
  }

  /** The conversation left the screen. */
  closeConversation(id: number): void {
    if (this.user.value.shownConversationId !== id) return;
    this.user.value.shownConversationId = undefined;
    this.live.view(null);
  }

  async loadOlder(id: number): Promise<void> {
    const thread = this.thread(id);
    const oldest = thread.messages[0];
    if (thread.loadingOlder || !thread.hasMore || oldest === undefined) return;
    const session = this.session;
    this.setThread(id, { loadingOlder: true });
    const outcome = await this.getMessagesUseCase.call(id, oldest.id);
    if (session !== this.session) return;
    const now = this.thread(id);
    if (isFailure(outcome)) {
      this.setThread(id, { loadingOlder: false });
      return;
    }
    this.setThread(id, {
      loadingOlder: false,
      ...this.withArrived(now, outcome.value.messages),
      hasMore: outcome.value.hasMore,
    });
  }

  /**
   * Sends a message; true once the server stored it (only then may the field be emptied). The
   * same text again after a failure ("Send again") is the same message: sent with its client id
   * and key, it is stored once however often it went out. A message the live channel or a
   * reload shows stored is never marked failed.
   */
  async sendMessage(id: number, text: string): Promise<boolean> {
    const before = this.thread(id);
    if (before.sendStatus === LoadStatus.loading) return false;
    const session = this.session;
    const outgoing: Outgoing =
      before.outgoing?.text === text
        ? before.outgoing
        : { text, clientId: newIdempotencyKey(), key: new ActionKey() };
    this.setThread(id, { sendStatus: LoadStatus.loading, sendFailure: undefined, outgoing });
    const outcome = await outgoing.key.run((idempotencyKey) =>
      this.sendMessageUseCase.call(id, text, outgoing.clientId, { idempotencyKey }),
    );
    if (session !== this.session) return false;
    const now = this.thread(id);
    if (isFailure(outcome)) {
      // Shown stored meanwhile (live, reload): it was sent after all.
      const sent = now.confirmed?.clientId === outgoing.clientId;
      const refused = outcome.failure.reason === 'rejected';
      this.setThread(
        id,
        sent
          ? { sendStatus: LoadStatus.success }
          : {
              sendStatus: LoadStatus.fail,
              sendFailure: outcome.failure,
              sendRefusal: refused ? failureText(outcome.failure, 'write') : undefined,
            },
      );
      // The other party deleted the account meanwhile: shown again, the conversation is read only.
      if (!sent && outcome.failure.details?.status === 409) void this.openConversation(id);
      return sent;
    }
    this.setThread(id, {
      sendRefusal: undefined,
      sendStatus: LoadStatus.success,
      messages: mergeMessages(now.messages, [outcome.value]),
      outgoing: now.outgoing?.clientId === outgoing.clientId ? undefined : now.outgoing,
      confirmed: { clientId: outgoing.clientId, text },
    });
    this.applyToList(outcome.value);
    return true;
  }

  /** Messages shown stored: the user's own outgoing one among them is sent. */
  private withArrived(thread: ChatThread, arrived: readonly MessageEntity[]): Partial<ChatThread> {
    const messages = mergeMessages(thread.messages, arrived);
    const outgoing = thread.outgoing;
    if (outgoing === undefined || !arrived.some((m) => m.clientId === outgoing.clientId)) {
      return { messages };
    }
    return {
      messages,
      outgoing: undefined,
      sendStatus: thread.sendStatus === LoadStatus.loading ? thread.sendStatus : LoadStatus.success,
      sendFailure: undefined,
      confirmed: { clientId: outgoing.clientId, text: outgoing.text },
    };
  }

  async markRead(id: number): Promise<void> {
    const listed = this.user.value.conversations.find((c) => c.id === id);
    if (listed !== undefined && listed.unreadCount > 0) {
      this.user.value.conversations = this.user.value.conversations.map((c) =>
        c.id === id ? c.withUnread(0) : c,
      );
      this.notifyListeners();
    }
    await this.markConversationReadUseCase.call(id);
  }

  override dispose(): void {
    this.stopSignOut();
    this.stopLive?.();
    super.dispose();
  }

  private setThread(id: number, change: Partial<ChatThread>): void {
    this.user.value.threads.set(id, { ...this.thread(id), ...change });
    this.notifyListeners();
  }

  /** A new message moves its conversation to the top; unknown conversations need a reload. */
  private applyToList(message: MessageEntity): boolean {
    const listed = this.user.value.conversations.find((c) => c.id === message.conversationId);
    if (listed === undefined) return false;
    const countsUnread =
      message.senderId !== SharedPrefs.getUserId &&
      message.conversationId !== this.user.value.shownConversationId;
    const updated =
      listed.lastMessage !== null && listed.lastMessage.id >= message.id
        ? listed
        : listed.withMessage(message, countsUnread);
    this.user.value.conversations = [
      updated,
      ...this.user.value.conversations.filter((c) => c.id !== listed.id),
    ];
    this.notifyListeners();
    return true;
  }

  private async onLiveFrame(frame: LiveFrame): Promise<void> {
    if (frame.type === 'reconnected' || frame.type === 'resync') {
      // Whatever arrived while the line was down comes by REST.
      if (this.user.value.conversationsStatus !== LoadedStatus.init) void this.getConversations();
      if (this.user.value.shownConversationId !== undefined)
        void this.openConversation(this.user.value.shownConversationId);
      return;
    }
    if (frame.type === 'read') {
      // Read on another device of this account: its count clears here too.
      const read = frame['conversation_id'];
      if (typeof read !== 'number') return;
      this.user.value.conversations = this.user.value.conversations.map((c) =>
        c.id === read ? c.withUnread(0) : c,
      );
      this.notifyListeners();
      return;
    }
    if (frame.type !== 'message') return;
    const session = this.session;
    const message = await this.readLiveMessageUseCase.call(frame['message']);
    if (message === undefined || session !== this.session) return;
    const id = message.conversationId;
    const thread = this.user.value.threads.get(id);
    if (thread !== undefined && thread.status === ThreadStatus.loaded) {
      this.setThread(id, this.withArrived(thread, [message]));
    }
    if (!this.applyToList(message) && this.user.value.conversationsStatus !== LoadedStatus.init) {
      void this.getConversations();
    }
    if (id === this.user.value.shownConversationId && message.senderId !== SharedPrefs.getUserId) {
      void this.markRead(id);
    }
  }
}

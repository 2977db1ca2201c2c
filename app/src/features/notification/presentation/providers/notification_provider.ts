import { BaseProvider, LoadedStatus, loadedSteps, runLatest } from '../../../../core/base_provider';
import { SessionState } from '../../../../core/base_provider/session_state';
import { LatestCall } from '../../../../core/helper/latest_call';
import { onSignOut } from '../../../../core/helper/session_events';
import type { LiveClient, LiveFrame } from '../../../../core/live/live_client';
import type { NotificationEntity } from '../../domain/entities/notification_entity';
import type { GetNotificationsUseCase } from '../../domain/usecases/get_notifications_usecase';
import type { MarkNotificationsReadUseCase } from '../../domain/usecases/mark_notifications_read_usecase';
import type { ReadLiveNotificationUseCase } from '../../domain/usecases/read_live_notification_usecase';

export { LoadedStatus as NotificationsStatus };

/** A signed-in user's part of the holder, as it starts and as sign-out leaves it. */
const signedInState = () => ({
  notifications: [] as NotificationEntity[],
  notificationsStatus: LoadedStatus.init as LoadedStatus,
  unreadCount: 0,
  loadingMore: false,
  page: 0,
  lastPage: 0,
});

/** The signed-in user's notifications, newest first, kept current by the live connection. */
export class NotificationProvider extends BaseProvider {
  /** What belongs to the signed-in user: sign-out replaces it whole. */
  private readonly user = new SessionState(signedInState);

  get notifications(): NotificationEntity[] {
    return this.user.value.notifications;
  }
  get notificationsStatus(): LoadedStatus {
    return this.user.value.notificationsStatus;
  }
  get unreadCount(): ReturnType<typeof signedInState>['unreadCount'] {
    return this.user.value.unreadCount;
  }
  get loadingMore(): ReturnType<typeof signedInState>['loadingMore'] {
    return this.user.value.loadingMore;
  }
  private readonly latestLoad = new LatestCall();
  /** Bumped at sign-out: a late live frame of the previous user is dropped. */
  private session = 0;
  private readonly stopSignOut: () => void;
  private stopLive: (() => void) | undefined;

  constructor(
    private readonly getNotificationsUseCase: GetNotificationsUseCase,
    private readonly markNotificationsReadUseCase: MarkNotificationsReadUseCase,
    private readonly readLiveNotificationUseCase: ReadLiveNotificationUseCase,
    private readonly live: LiveClient,
  ) {
    super();
    this.stopSignOut = onSignOut(() => {
      this.user.reset();
      this.session += 1;
      this.latestLoad.begin();
      this.notifyListeners();
    });
  }

  get hasMore(): boolean {
    return this.user.value.page < this.user.value.lastPage;
  }

  goLive(): void {
    this.stopLive ??= this.live.subscribe((frame) => void this.onLiveFrame(frame));
    this.live.start();
  }

  /** The first page again (a refresh keeps the rows shown, also when it fails). */
  async getNotifications(): Promise<void> {
    const refresh = this.user.value.notificationsStatus === LoadedStatus.loaded;
    this.user.value.loadingMore = false;
    await runLatest(
      this,
      this.latestLoad,
      {
        status: refresh
          ? undefined
          : { steps: loadedSteps, set: (status) => (this.user.value.notificationsStatus = status) },
        notifyAtLoading: !refresh,
      },
      () => this.getNotificationsUseCase.call(1),
      (page) => {
        this.user.value.notifications = [...page.notifications];
        this.user.value.page = page.currentPage;
        this.user.value.lastPage = page.lastPage;
        this.user.value.unreadCount = page.unreadCount;
      },
    );
  }

  async loadMore(): Promise<void> {
    if (this.user.value.loadingMore || !this.hasMore) return;
    this.user.value.loadingMore = true;
    await runLatest(
      this,
      this.latestLoad,
      { notifyAtLoading: true, onFailure: () => (this.user.value.loadingMore = false) },
      () => this.getNotificationsUseCase.call(this.user.value.page + 1),
      (page) => {
        const known = new Set(this.user.value.notifications.map((n) => n.id));
        this.user.value.notifications = [
          ...this.user.value.notifications,
          ...page.notifications.filter((n) => !known.has(n.id)),
        ];
        this.user.value.page = page.currentPage;
        this.user.value.lastPage = page.lastPage;
        this.user.value.unreadCount = page.unreadCount;
        this.user.value.loadingMore = false;
      },
    );
  }

  /** Marks one notification read (shown at once; the server is told in the background). */
  async markRead(notification: NotificationEntity): Promise<void> {
    if (notification.read) return;
    this.user.value.notifications = this.user.value.notifications.map((n) =>
      n.id === notification.id ? n.asRead() : n,
    );
    this.user.value.unreadCount = Math.max(0, this.user.value.unreadCount - 1);
    this.notifyListeners();
    await this.markNotificationsReadUseCase.call([notification.id]);
  }

  override dispose(): void {
    this.stopSignOut();
    this.stopLive?.();
    super.dispose();
  }

  private async onLiveFrame(frame: LiveFrame): Promise<void> {
    if (frame.type === 'reconnected' || frame.type === 'resync') {
      if (this.user.value.notificationsStatus !== LoadedStatus.init) void this.getNotifications();
      return;
    }
    if (frame.type === 'read') {
      // Read on another device of this account: what it read is read here too.
      const conversation = frame['conversation_id'];
      this.user.value.notifications = this.user.value.notifications.map((n) =>
        conversation === undefined || n.conversationId === conversation ? n.asRead() : n,
      );
      const unread = frame['unread_count'];
      if (typeof unread === 'number') this.user.value.unreadCount = unread;
      this.notifyListeners();
      return;
    }
    if (frame.type !== 'notification') return;
    const session = this.session;
    const notification = await this.readLiveNotificationUseCase.call(frame['notification']);
    if (notification === undefined || session !== this.session) return;
    // A folded notification comes again with the same id: it moves to the top.
    this.user.value.notifications = [
      notification,
      ...this.user.value.notifications.filter((n) => n.id !== notification.id),
    ];
    const unread = frame['unread_count'];
    if (typeof unread === 'number') this.user.value.unreadCount = unread;
    this.notifyListeners();
  }
}

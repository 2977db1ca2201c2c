import { BaseProvider, LoadedStatus, loadedSteps, runLatest } from '../../../../core/base_provider';
import { LatestCall } from '../../../../core/helper/latest_call';
import { onSignOut } from '../../../../core/helper/session_events';
import type { LiveClient, LiveFrame } from '../../../../core/live/live_client';
import type { NotificationEntity } from '../../domain/entities/notification_entity';
import type { GetNotificationsUseCase } from '../../domain/usecases/get_notifications_usecase';
import type { MarkNotificationsReadUseCase } from '../../domain/usecases/mark_notifications_read_usecase';
import type { ReadLiveNotificationUseCase } from '../../domain/usecases/read_live_notification_usecase';

export { LoadedStatus as NotificationsStatus };

/** The signed-in user's notifications, newest first, kept current by the live connection. */
export class NotificationProvider extends BaseProvider {
  notifications: NotificationEntity[] = [];
  notificationsStatus = LoadedStatus.init;
  unreadCount = 0;
  loadingMore = false;
  private page = 0;
  private lastPage = 0;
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
      this.session += 1;
      this.latestLoad.begin();
      this.notifications = [];
      this.notificationsStatus = LoadedStatus.init;
      this.unreadCount = 0;
      this.loadingMore = false;
      this.page = 0;
      this.lastPage = 0;
      this.notifyListeners();
    });
  }

  get hasMore(): boolean {
    return this.page < this.lastPage;
  }

  goLive(): void {
    this.stopLive ??= this.live.subscribe((frame) => void this.onLiveFrame(frame));
    this.live.start();
  }

  /** The first page again (a refresh keeps the rows shown, also when it fails). */
  async getNotifications(): Promise<void> {
    const refresh = this.notificationsStatus === LoadedStatus.loaded;
    this.loadingMore = false;
    await runLatest(
      this,
      this.latestLoad,
      {
        status: refresh
          ? undefined
          : { steps: loadedSteps, set: (status) => (this.notificationsStatus = status) },
        notifyAtLoading: !refresh,
      },
      () => this.getNotificationsUseCase.call(1),
      (page) => {
        this.notifications = [...page.notifications];
        this.page = page.currentPage;
        this.lastPage = page.lastPage;
        this.unreadCount = page.unreadCount;
      },
    );
  }

  async loadMore(): Promise<void> {
    if (this.loadingMore || !this.hasMore) return;
    this.loadingMore = true;
    await runLatest(
      this,
      this.latestLoad,
      { notifyAtLoading: true, onFailure: () => (this.loadingMore = false) },
      () => this.getNotificationsUseCase.call(this.page + 1),
      (page) => {
        const known = new Set(this.notifications.map((n) => n.id));
        this.notifications = [
          ...this.notifications,
          ...page.notifications.filter((n) => !known.has(n.id)),
        ];
        this.page = page.currentPage;
        this.lastPage = page.lastPage;
        this.unreadCount = page.unreadCount;
        this.loadingMore = false;
      },
    );
  }

  /** Marks one notification read (shown at once; the server is told in the background). */
  async markRead(notification: NotificationEntity): Promise<void> {
    if (notification.read) return;
    this.notifications = this.notifications.map((n) => (n.id === notification.id ? n.asRead() : n));
    this.unreadCount = Math.max(0, this.unreadCount - 1);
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
      if (this.notificationsStatus !== LoadedStatus.init) void this.getNotifications();
      return;
    }
    if (frame.type === 'read') {
      // Read on another device of this account: what it read is read here too.
      const conversation = frame['conversation_id'];
      this.notifications = this.notifications.map((n) =>
        conversation === undefined || n.conversationId === conversation ? n.asRead() : n,
      );
      const unread = frame['unread_count'];
      if (typeof unread === 'number') this.unreadCount = unread;
      this.notifyListeners();
      return;
    }
    if (frame.type !== 'notification') return;
    const session = this.session;
    const notification = await this.readLiveNotificationUseCase.call(frame['notification']);
    if (notification === undefined || session !== this.session) return;
    // A folded notification comes again with the same id: it moves to the top.
    this.notifications = [
      notification,
      ...this.notifications.filter((n) => n.id !== notification.id),
    ];
    const unread = frame['unread_count'];
    if (typeof unread === 'number') this.unreadCount = unread;
    this.notifyListeners();
  }
}

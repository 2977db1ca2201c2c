import { BaseProvider, LoadedStatus, loadedSteps, runLatest } from '../../../../core/base_provider';
import { isFailure, type Outcome } from '../../../../core/error';
import { failureText } from '../../../../core/helper/failure_text';
import { LatestCall } from '../../../../core/helper/latest_call';
import { onSignOut } from '../../../../core/helper/session_events';
import { errorToast, failureToast } from '../../../../core/widgets/error_toast';
import type {
  ModerationAction,
  ModerationLogEntryEntity,
  ModerationPage,
  ModerationReportEntity,
} from '../../domain/entities/safety_entities';
import type {
  GetModerationLogUseCase,
  GetModerationReportsUseCase,
  ResolveReportUseCase,
} from '../../domain/usecases/safety_usecases';

export { LoadedStatus as ModerationStatus };

/** A list loaded page by page: its items so far, its status and whether more follow. */
class PagedList<T> {
  items: T[] = [];
  status = LoadedStatus.init;
  page = 0;
  lastPage = 1;
  readonly latest = new LatestCall();

  get hasMore(): boolean {
    return this.page < this.lastPage;
  }

  reset(): void {
    this.latest.begin();
    this.items = [];
    this.status = LoadedStatus.init;
    this.page = 0;
    this.lastPage = 1;
  }

  apply(page: ModerationPage<T>, append: boolean): void {
    this.items = append ? [...this.items, ...page.items] : [...page.items];
    this.page = page.page;
    this.lastPage = page.lastPage;
  }
}

/** The moderators' screens: the open reports, the decisions on them, and the log. */
export class ModerationProvider extends BaseProvider {
  readonly reports = new PagedList<ModerationReportEntity>();
  readonly log = new PagedList<ModerationLogEntryEntity>();
  /** The reports whose decision is on its way. */
  readonly deciding = new Set<number>();
  private readonly stopSignOut: () => void;

  constructor(
    private readonly getReportsUseCase: GetModerationReportsUseCase,
    private readonly resolveUseCase: ResolveReportUseCase,
    private readonly getLogUseCase: GetModerationLogUseCase,
  ) {
    super();
    this.stopSignOut = onSignOut(() => {
      this.reports.reset();
      this.log.reset();
      this.deciding.clear();
      this.notifyListeners();
    });
  }

  /** The first page again, or (`more`) the next one after those shown. */
  async loadReports(more = false): Promise<void> {
    await this.load(this.reports, more, (page) => this.getReportsUseCase.call(page));
  }

  async loadLog(more = false): Promise<void> {
    await this.load(this.log, more, (page) => this.getLogUseCase.call(page));
  }

  /** Decides a report; once done it leaves the open list, and the log is read afresh. */
  async resolve(report: ModerationReportEntity, action: ModerationAction, note: string) {
    const id = report.report.id;
    if (this.deciding.has(id)) return false;
    this.deciding.add(id);
    this.notifyListeners();
    const outcome = await this.resolveUseCase.call(id, action, note);
    this.deciding.delete(id);
    if (isFailure(outcome)) {
      failureToast(failureText(outcome.failure, 'write'));
      this.notifyListeners();
      // Another moderator may have decided it meanwhile.
      void this.loadReports();
      return false;
    }
    errorToast(outcome.value.message);
    // The other open reports about the same subject were decided with it.
    const { type, id: subjectId } = report.report.subject;
    this.reports.items = this.reports.items.filter(
      (r) => !(r.report.subject.type === type && r.report.subject.id === subjectId),
    );
    this.notifyListeners();
    if (this.log.status !== LoadedStatus.init) void this.loadLog();
    return true;
  }

  override dispose(): void {
    this.stopSignOut();
    super.dispose();
  }

  private async load<T>(
    list: PagedList<T>,
    more: boolean,
    call: (page: number) => Promise<Outcome<ModerationPage<T>>>,
  ): Promise<void> {
    if (more && (!list.hasMore || list.status === LoadedStatus.loading)) return;
    const page = more ? list.page + 1 : 1;
    await runLatest(
      this,
      list.latest,
      {
        status: more ? undefined : { steps: loadedSteps, set: (status) => (list.status = status) },
        notifyAtLoading: !more && list.status !== LoadedStatus.loaded,
      },
      () => call(page),
      (value) => list.apply(value, more),
    );
  }
}

/*
 * Gives each safety operation its own small class with a single call method, so a provider can be
 * handed just the operations it uses. Each call passes its arguments unchanged to the repository
 * and returns the repository's promise as it is. Nothing is validated, retried or remembered here;
 * guarding against repeated taps is left to the providers.
 */
import type { Outcome } from '../../../../core/error';
import type { GeneralModel } from '../../../../core/models/general_model';
import type {
  BlockedUserEntity,
  ModerationAction,
  ModerationLogEntryEntity,
  ModerationPage,
  ModerationReportEntity,
  ReportEntity,
  ReportReason,
  ReportSubject,
} from '../entities/safety_entities';
import type { SafetyRepo } from '../repositories/safety_repo';

// Reports, blocks and the verification link, one use case each.

export class ReportUseCase {
  constructor(private readonly repo: SafetyRepo) {}

  /**
   * A failure comes back inside the Outcome, and the provider turns it into text for the form.
   */
  call(subject: ReportSubject, reason: ReportReason, note: string): Promise<Outcome<ReportEntity>> {
    return this.repo.report(subject, reason, note);
  }
}

export class BlockUseCase {
  constructor(private readonly repo: SafetyRepo) {}

  call(merchantId: number): Promise<Outcome<BlockedUserEntity>> {
    return this.repo.block(merchantId);
  }
}

export class UnblockUseCase {
  constructor(private readonly repo: SafetyRepo) {}

  /**
   * Takes the blocked person's id, the same one given to BlockUseCase.
   */
  call(merchantId: number): Promise<Outcome<GeneralModel>> {
    return this.repo.unblock(merchantId);
  }
}

export class GetBlockedUsersUseCase {
  constructor(private readonly repo: SafetyRepo) {}

  call(): Promise<Outcome<BlockedUserEntity[]>> {
    return this.repo.blockedUsers();
  }
}

export class RequestVerificationUseCase {
  constructor(private readonly repo: SafetyRepo) {}

  call(): Promise<Outcome<GeneralModel>> {
    return this.repo.requestVerification();
  }
}

// The moderators' operations.

export class GetModerationReportsUseCase {
  constructor(private readonly repo: SafetyRepo) {}

  /**
   * Fetches exactly one page; joining pages into a list is the moderation provider's job.
   */
  call(page: number): Promise<Outcome<ModerationPage<ModerationReportEntity>>> {
    return this.repo.moderationReports(page);
  }
}

export class ResolveReportUseCase {
  constructor(private readonly repo: SafetyRepo) {}

  /**
   * Returns a GeneralModel and not the updated report, so the provider adjusts its own open list
   * after a success.
   */
  call(id: number, action: ModerationAction, note: string): Promise<Outcome<GeneralModel>> {
    return this.repo.resolveReport(id, action, note);
  }
}

export class GetModerationLogUseCase {
  constructor(private readonly repo: SafetyRepo) {}

  call(page: number): Promise<Outcome<ModerationPage<ModerationLogEntryEntity>>> {
    return this.repo.moderationLog(page);
  }
}

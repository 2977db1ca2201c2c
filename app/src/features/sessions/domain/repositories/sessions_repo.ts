/*
 * The contract the session use cases depend on, with success and failure both carried in
 * `Outcome`.
 */
import type { Outcome } from '../../../../core/error';
import type { SessionEntity } from '../entities/session_entity';

export abstract class SessionsRepo {
  abstract getSessions(): Promise<Outcome<SessionEntity[]>>;
  abstract endSession(id: number): Promise<Outcome<void>>;
}

import type { SessionModel } from '../models/session_model';

export abstract class SessionsRemoteDataSource {
  abstract getSessions(): Promise<SessionModel[]>;
  /** Ends one session of the account (another device's). */
  abstract endSession(id: number): Promise<void>;
}

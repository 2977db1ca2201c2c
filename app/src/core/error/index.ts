export {
  Failure,
  NotFoundFailure,
  OfflineFailure,
  ServerFailure,
  type FailureDetails,
  type FailureReason,
} from './failures';
export { ServerException } from './exceptions';
export { fold, isFailure, left, right, type Outcome } from './outcome';

export { Failure, NotFoundFailure, OfflineFailure, ServerFailure } from './failures';
export { fold, isFailure, left, right, type Outcome } from './outcome';
